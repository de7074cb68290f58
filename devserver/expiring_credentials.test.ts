// @vitest-environment node
// What devserver hands a learner to open something later holds only for its lifetime: a live room's
// token, the support chat's sign-in, an upload slot left unfilled.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ClientLayer } from '@/api/service_clients';
import { VENDOR_TOKEN_LIFETIME_MS } from './chat/vendor_chat';
import { ROOM_GRANT_TTL_MS, roomGrantsOf } from './signalling/room_grants';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

/**
 * The server gets a closure over this variable, not its value, so an assignment here moves the
 * server's time at once and no case has to wait.
 */
let now = Date.now();
let layer: ClientLayer;
const server = devServerPerFile({ now: () => now });
beforeEach(async () => {
  server.reset();
  now = Date.now();
  // Signed in only after the clock is back at the real time: the case before left it a whole
  // lifetime ahead.
  layer = await signedInLayer(server, 'aiko@hillside.test');
});

/** Each credential: issued, then whether it still opens what it is for. */
const CREDENTIALS: readonly (readonly [string, number, () => Promise<() => Promise<boolean>>])[] = [
  [
    'a live room token',
    ROOM_GRANT_TTL_MS,
    async () => {
      const { stmToken } = await layer
        .client('virtualclassroom.v1.VirtualClassroomModifierService')
        .joinLiveLesson({ lessonId: 'lesson-halves-live' });
      // Reads `now` when called, not when the token was issued, so the same closure can answer for
      // two different times.
      return () => Promise.resolve(roomGrantsOf(server.services.data).find(stmToken, now) !== undefined);
    },
  ],
  [
    'a support chat token',
    VENDOR_TOKEN_LIFETIME_MS,
    async () => {
      const { currentUserToken, tokenExpiredAt } = await layer
        .client('conversationmgmt.v1.AgoraUserMgmtService')
        .getAppInfo({});
      // The reply counts whole seconds, rounded down, while the clock counts milliseconds.
      expect(Number(tokenExpiredAt)).toBe(Math.floor((now + VENDOR_TOKEN_LIFETIME_MS) / 1000));
      return async () =>
        (
          await fetch(`${server.url}/dev/vendor_chat/events?after=-1`, {
            headers: { authorization: `Bearer ${currentUserToken}` },
          })
        ).status === 200;
    },
  ],
  [
    'an upload slot left unfilled',
    600_000,
    async () => {
      // The 600 seconds asked for here are the row's 600_000 ms; change one and the other must
      // follow.
      const upload = () =>
        layer.client('vex.v1.UploadService').generateResumableUploadURL({
          prefixName: 'photo',
          fileExtension: 'png',
          expiry: { seconds: 600n },
          allowOrigin: 'http://127.0.0.1:5173',
          contentType: 'image/png',
        });
      // A path "/a/b/c" splits into "", "a", "b", "c", so index 3 is the third segment.
      const first = new URL((await upload()).resumableUploadUrl).pathname.split('/')[3];
      // The slots are looked over as the next one opens.
      return async () => {
        await upload();
        const slots = (await (await adminFetch(server, 'uploads')).json()) as { id: string }[];
        // Looked up by id, not counted, since the uploads made by the check itself can be in the
        // list too.
        return slots.some((slot) => slot.id === first);
      };
    },
  ],
];

describe('a credential handed out', () => {
  it.each(CREDENTIALS)('%s holds until its lifetime is over, then no more', async (_, lifetimeMs, issue) => {
    const opens = await issue();
    // For the upload slot this checks at 599_000 ms, where it must still hold, and then at 600_000
    // ms exactly, where it must not: the end of the lifetime is already outside it.
    now += lifetimeMs - 1_000;
    const before = await opens();
    now += 1_000;
    expect([before, await opens()]).toEqual([true, false]);
  });
});

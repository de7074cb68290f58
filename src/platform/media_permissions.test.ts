/*
 * Checks which permissions are asked for, in which calls, and which callback runs afterwards. The
 * asking rules run against an in-memory port whose level, statuses and answers are set by the case
 * and which logs its requests, so a refusal after asking can be told from a stop before asking.
 * The browser port is tested apart, over a stubbed `query` and `getUserMedia`.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserPermissionPort,
  requestAndRun,
  requestSeveralAndRun,
  type MediaPermission,
  type PermissionPort,
  type PermissionStatus,
} from './media_permissions';

/** A device with these statuses and level; a request answers the status, or what `answers` says. */
function fakePort(
  level: number | undefined,
  statuses: Partial<Record<MediaPermission, PermissionStatus>> = {},
  {
    rationale = false,
    answers = {},
  }: { rationale?: boolean; answers?: Partial<Record<MediaPermission, PermissionStatus>> } = {},
) {
  // One entry per `request` call, so `[]` means nothing was asked and `[['camera', 'photos']]`
  // means one call for both.
  const requested: MediaPermission[][] = [];
  const port: PermissionPort = {
    // An unset kind is 'denied', which does not count as blocked, so `requestAndRun` goes on to
    // ask.
    status: (p) => Promise.resolve(statuses[p] ?? 'denied'),
    shouldShowRationale: () => Promise.resolve(rationale),
    request: (ps) => {
      requested.push([...ps]);
      // Kinds without an entry in `answers` are left out of the reply: asking camera and storage
      // with `{ storage: 'granted' }` gives no camera key, which the callers must treat as
      // refused.
      return Promise.resolve(Object.fromEntries(ps.flatMap((p) => (p in answers ? [[p, answers[p]]] : []))));
    },
    sdkLevel: () => Promise.resolve(level),
    openAppSettings: () => Promise.resolve(true),
  };
  return { port, requested };
}

describe('asking for one permission before an action', () => {
  it.each([
    {
      what: 'SDK 33 storage runs unasked',
      level: 33,
      kind: 'storage',
      answer: undefined,
      asked: [],
      runs: true,
    },
    {
      what: 'SDK 32 photos asks storage',
      level: 32,
      kind: 'photos',
      answer: 'granted',
      asked: [['storage']],
      runs: true,
    },
    {
      what: 'SDK 33 photos asks photos',
      level: 33,
      kind: 'photos',
      answer: 'granted',
      asked: [['photos']],
      runs: true,
    },
    {
      what: 'a limited answer is no grant',
      level: 33,
      kind: 'camera',
      answer: 'limited',
      asked: [['camera']],
      runs: false,
    },
    {
      what: 'a kind missing from the answer is refused',
      level: 30,
      kind: 'camera',
      answer: undefined,
      asked: [['camera']],
      runs: false,
    },
  ] as const)('$what', async ({ level, kind, answer, asked, runs }) => {
    // Below level 33 photos are asked as storage, so the reply needs the storage key: at 32 a
    // grant filed under photos would not be found and the action would not run.
    const answerKind = kind === 'photos' && level < 33 ? 'storage' : kind;
    const { port, requested } = fakePort(level, {}, { answers: answer ? { [answerKind]: answer } : {} });
    const action = vi.fn();
    const blocked = vi.fn();
    await requestAndRun(port, kind, action, blocked);
    expect(requested).toEqual(asked);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // No status is blocked here, so a refusal given in reply to the request runs neither callback.
    expect(blocked).not.toHaveBeenCalled();
  });

  it.each([
    ['refused for good', { camera: 'permanentlyDenied' as const }, false],
    ['refused once while the platform asks for a rationale', { camera: 'denied' as const }, true],
  ])('a permission %s shows the prompt instead of asking', async (_what, statuses, rationale) => {
    // The port would grant the camera if asked, so an action that stays uncalled shows the blocked
    // check came before the request.
    const { port, requested } = fakePort(33, statuses, { rationale, answers: { camera: 'granted' } });
    const action = vi.fn();
    const blocked = vi.fn();
    await requestAndRun(port, 'camera', action, blocked);
    expect([requested, action.mock.calls.length, blocked.mock.calls]).toEqual([[], 0, [['camera']]]);
  });
});

describe('asking for several permissions', () => {
  it.each([
    {
      level: 33,
      answers: { camera: 'granted', photos: 'granted' },
      asked: ['camera', 'photos'],
      refused: undefined,
    },
    {
      level: 32,
      answers: { camera: 'granted', storage: 'granted' },
      asked: ['camera', 'storage'],
      refused: undefined,
    },
    {
      level: 32,
      answers: { camera: 'granted', storage: 'denied' },
      asked: ['camera', 'storage'],
      refused: ['storage'],
    },
    { level: undefined, answers: { storage: 'granted' }, asked: ['camera', 'storage'], refused: ['camera'] },
  ] as const)(
    'SDK $level answered $answers: refused step $refused',
    async ({ level, answers, asked, refused }) => {
      const { port, requested } = fakePort(level, {}, { answers });
      const allowed = vi.fn();
      const refusedStep = vi.fn();
      // The same two kinds go in for every row: level 33 drops storage and appends photos, while
      // 32 and an unknown level leave the list as it is.
      await requestSeveralAndRun(port, ['camera', 'storage'], allowed, refusedStep);
      expect(requested).toEqual([asked]);
      expect(allowed).toHaveBeenCalledTimes(refused ? 0 : 1);
      expect(refusedStep.mock.calls).toEqual(refused ? [[refused]] : []);
    },
  );

  it('a refusal without a refused step does nothing', async () => {
    // At 33 storage becomes photos, which has no answer, so `['photos']` is refused with no
    // callback to receive it.
    const { port } = fakePort(33, {}, { answers: { camera: 'granted' } });
    const allowed = vi.fn();
    await requestSeveralAndRun(port, ['camera', 'storage'], allowed);
    expect(allowed).not.toHaveBeenCalled();
  });
});

describe("the browser's permissions", () => {
  function browser(state: PermissionState, grant: boolean) {
    const stop = vi.fn();
    const getUserMedia = vi.fn(() =>
      grant
        ? Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream)
        : Promise.reject(new DOMException('no', 'NotAllowedError')),
    );
    const query = vi.fn(() => Promise.resolve({ state } as PermissionStatus & { state: PermissionState }));
    const port = browserPermissionPort({
      permissions: { query } as unknown as Permissions,
      mediaDevices: { getUserMedia },
    });
    return { port, getUserMedia, stop };
  }

  it('asks the camera by getUserMedia only when the browser would prompt, and stops the tracks', async () => {
    const prompt = browser('prompt', true);
    expect(await prompt.port.request(['camera', 'storage'])).toEqual({
      camera: 'granted',
      storage: 'granted',
    });
    // Storage is granted without touching the device, so the one call is the camera's, and its one
    // track is stopped to release it.
    expect([prompt.getUserMedia.mock.calls, prompt.stop.mock.calls.length]).toEqual([[[{ video: true }]], 1]);

    const denied = browser('denied', true);
    // `getUserMedia` would succeed here; the 'denied' state must end the request before it is
    // reached.
    expect(await denied.port.status('camera')).toBe('permanentlyDenied');
    expect(await denied.port.request(['camera'])).toEqual({ camera: 'permanentlyDenied' });
    expect(denied.getUserMedia).not.toHaveBeenCalled();

    const granted = browser('granted', true);
    expect(await granted.port.request(['microphone'])).toEqual({ microphone: 'granted' });
    expect(granted.getUserMedia).not.toHaveBeenCalled();
  });

  it('a refused prompt is a refusal; photos and storage need no asking; there is no settings page', async () => {
    const { port, getUserMedia } = browser('prompt', false);
    // The rejected prompt makes the port read the state again; it is still 'prompt', so the result
    // is 'denied' and not 'permanentlyDenied'.
    expect(await port.request(['microphone', 'photos'])).toEqual({ microphone: 'denied', photos: 'granted' });
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect([await port.sdkLevel(), await port.openAppSettings()]).toEqual([undefined, false]);
  });
});

/*
 * Drives getProfilePicture with a recorded fetch and an in-memory cache, checking which address is
 * asked, which bytes come back and what the cache holds afterwards. The cache double forgets the
 * bytes with the entry, so the kept copy can be returned only if it was read before the entry was
 * dropped. The remaining cases cover the base64 pair and the age limit, the latter on a clock the
 * test moves by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import {
  getProfilePicture,
  memoryPictureCache,
  pictureBytes,
  pictureText,
  PROFILE_PICTURE_MAX_AGE_SECONDS,
  type PictureCache,
} from './profile_picture';

const KEY = 'profile_pic_learner-1';
const OLD = new Uint8Array([1, 2, 3]);
const NEW = new Uint8Array([7, 8]);
const ADDRESS = 'https://profile.school.example/profile/pic';

/** A cache that, like a file cache, loses the copy's bytes together with its entry. */
function fileLikeCache(initial?: Uint8Array): PictureCache & { readonly keys: () => string[] } {
  const inner = memoryPictureCache();
  // Not awaited: the memory cache sets its entry before it returns the promise, so the copy is
  // there at once.
  if (initial) void inner.write(KEY, initial);
  const keys = new Set(initial ? [KEY] : []);
  return {
    read: (key) => (keys.has(key) ? inner.read(key) : Promise.resolve(undefined)),
    write: (key, bytes) => (keys.add(key), inner.write(key, bytes)),
    remove: (key) => (keys.delete(key), inner.remove(key)),
    keys: () => [...keys],
  };
}

const answering = (response: Response | Error) =>
  vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));

describe('the profile picture', () => {
  it('asks with the ID token, keeps the bytes and answers them', async () => {
    const cache = fileLikeCache();
    const fetch = answering(new Response(NEW));
    const bytes = await getProfilePicture({ address: ADDRESS, idToken: 'id-1', cache, fetch }, KEY);
    expect([...bytes]).toEqual([...NEW]);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(`${ADDRESS}?id_token=id-1`);
    expect([...((await cache.read(KEY)) ?? [])]).toEqual([...NEW]);
  });

  it.each([
    ['no picture (404)', new Response('', { status: 404 })],
    ['a server error', new Response('', { status: 500 })],
    ['no network', new TypeError('Failed to fetch')],
  ])('after %s shows the kept copy, or nothing without one, and drops the entry', async (_, response) => {
    const logs = captureLogs();
    try {
      for (const initial of [OLD, undefined]) {
        const cache = fileLikeCache(initial);
        // Both rounds share one Response object. That works because a failed status throws before
        // the body, readable only once, is touched.
        const fetch = answering(response);
        const bytes = await getProfilePicture({ address: ADDRESS, idToken: 'id-1', cache, fetch }, KEY);
        expect([...bytes]).toEqual(initial ? [...OLD] : []);
        // Empty in the first round too, where the old bytes were just returned: the failure drops
        // the entry after it was read.
        expect(cache.keys()).toEqual([]);
      }
      expect(logs.records.map((r) => r.message)).toContain('There is no avatar for this ZOLMO user');
    } finally {
      logs.stop();
    }
  });

  it.each([
    ['plain http to another host', 'http://profile.school.example/profile/pic', false],
    ['plain http on loopback', 'http://127.0.0.1:8195/profile/pic', true],
  ])('sends the ID token over %s: %s', async (_, address, sent) => {
    const fetch = answering(new Response(NEW));
    await getProfilePicture({ address, idToken: 'id-1', cache: fileLikeCache(OLD), fetch }, KEY);
    // The address is checked before the request is built, so a refused one makes no call at all
    // and the kept copy is answered.
    expect(fetch).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('sends an empty ID token with no signed-in user, and asks again the next time', async () => {
    const fetch = answering(new Response('', { status: 404 }));
    const cache = fileLikeCache();
    await getProfilePicture({ address: ADDRESS, idToken: '', cache, fetch }, KEY);
    await getProfilePicture({ address: ADDRESS, idToken: '', cache, fetch }, KEY);
    expect(fetch.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual([
      `${ADDRESS}?id_token=`,
      `${ADDRESS}?id_token=`,
    ]);
  });

  // Each row is a list of arguments, hence the extra brackets. 128 and 255 lie beyond ASCII and
  // show that each byte travels as one character code.
  it.each([[[]], [[0, 60, 255, 128]]])('carries the bytes %j as text and back', (bytes) => {
    expect([...pictureBytes(pictureText(new Uint8Array(bytes)))]).toEqual(bytes);
  });

  it('keeps an entry for 30 days', async () => {
    let now = 0;
    const cache = memoryPictureCache(() => now);
    await cache.write(KEY, OLD);
    // An entry must be younger than the limit: at 2,591,999,999 ms it is still read, one
    // millisecond later it is gone.
    now = PROFILE_PICTURE_MAX_AGE_SECONDS * 1000 - 1;
    expect(await cache.read(KEY)).toBeDefined();
    now += 1;
    expect(await cache.read(KEY)).toBeUndefined();
  });
});

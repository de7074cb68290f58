// @vitest-environment node
// The video methods through the app's own calls, the playback stand-in and its clip, against a
// devserver of this test's own.
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it, vi } from 'vitest';
import { createBrightcoveCalls } from '@/features/media/repository/brightcove_calls';
import { devServerPerFile, signedInLayer } from '../testing';

const ORIGIN = 'http://127.0.0.1:4173';

const server = devServerPerFile();

/**
 * Without a key no accept header is set here, so fetch sends its own default, which has no pk=
 * part, and policyKeyOf finds nothing.
 */
const playback = (path: string, key?: string) =>
  fetch(`${server.url}/playback/v1/${path}`, {
    headers: { origin: ORIGIN, ...(key === undefined ? {} : { accept: `application/json;pk=${key}` }) },
  });

describe('the video methods', () => {
  it("give the learner's school account, their position and the video's information", async () => {
    const calls = createBrightcoveCalls(await signedInLayer(server, 'aiko@hillside.test'));
    const account = await calls.getBrightcoveConfig();
    expect([account.accountId, account.policyKey]).toEqual(['6001', 'local-policy-key-hillside']);
    expect(await calls.getResumePosition('video-1')).toBe(2);
    const info = await calls.getVideoInfo('video-1', '6001');
    expect([info.name, info.duration, info.offlineEnabled]).toEqual(['Halves and quarters', 149, false]);
    await expect(calls.getVideoInfo('video-1', '6002')).rejects.toMatchObject({ code: Code.NotFound });
    // Catching turns the rejection into a value, so the class and the code of one error can both
    // be checked. Had the call succeeded, the video's information would fail the ConnectError
    // check.
    const other = await calls.getVideoInfo('video-2', '6002').catch((e: unknown) => e);
    expect(other).toBeInstanceOf(ConnectError);
    expect((other as ConnectError).code).toBe(Code.PermissionDenied);
  });
});

describe('the playback stand-in', () => {
  it("answers the video's sources for the account's policy key", async () => {
    const response = await playback('accounts/6001/videos/video-1', 'local-policy-key-hillside');
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const body = (await response.json()) as { sources: { src: string; type: string }[]; duration: number };
    // Playback counts in milliseconds, 149 seconds times 1000, while getVideoInfo gives the same
    // video's length as 149.
    expect(body.duration).toBe(149_000);
    expect(body.sources).toEqual([{ src: `${server.url}/media/lesson_halves.webm`, type: 'video/webm' }]);
  });

  // The key is checked before the video is looked up, so the first three rows stop at 403. The
  // last row carries its account's own key and gets 404 because the video's accountId is not 6001.
  it.each([
    ['no key', 'accounts/6001/videos/video-1', undefined, 403],
    ["another account's key", 'accounts/6001/videos/video-1', 'local-policy-key-riverbank', 403],
    ['an unknown account', 'accounts/9999/videos/video-1', 'local-policy-key-hillside', 403],
    ["another account's video", 'accounts/6001/videos/video-2', 'local-policy-key-hillside', 404],
  ])('refuses %s', async (_, path, key, status) => {
    expect((await playback(path, key)).status).toBe(status);
  });
});

describe('the clip', () => {
  it('is served whole and in ranges', async () => {
    const whole = await fetch(`${server.url}/media/lesson_clip.webm`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await fetch(`${server.url}/media/lesson_clip.webm`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The last byte is at size - 1, so a range starting at size has nothing to send.
    const beyond = await fetch(`${server.url}/media/lesson_clip.webm`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  // The slash stays escaped because fetch would resolve a plain ../ before sending, and the path
  // would no longer start with /media/.
  it.each(['/media/..%2Fcollections.ts', '/media/lesson_clip.mp4', '/media/nothing.webm'])(
    'serves nothing else: %s',
    async (path) => expect((await fetch(`${server.url}${path}`)).status).toBe(404),
  );
});

describe('a playback path with a bad %-escape', () => {
  it('is a bad request, logged as nothing worse', async () => {
    // An escape error thrown out of handlePlayback would reach the catch in handleDevHttp, which
    // logs the failure and answers 500; the spy is there to notice that.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The first path breaks in the account segment, the second in the video segment. Decoding
      // comes before the key check, hence 400 and not 403.
      for (const path of ['accounts/%E0%A4%A/videos/video-1', 'accounts/6001/videos/%ZZ']) {
        expect((await playback(path, 'local-policy-key-hillside')).status).toBe(400);
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would run with console.error
      // muted.
      errors.mockRestore();
    }
  });
});

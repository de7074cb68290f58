// @vitest-environment happy-dom
// video.js in the test DOM: the flag goes up before its module runs (no style element), and a video
// the playback API does not give is a refusal of the player, also after it is released.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerPlatformError } from './player_port';
import { createWebPlayerPort } from './web_player';

const PARAMS = {
  policyKey: 'pk-1',
  accountId: '6001',
  videoId: 'video-1',
  showDefaultControlLayout: true,
  userId: '',
} as const;

beforeEach(() => {
  // The test DOM plays nothing; said otherwise, video.js takes the source as a browser would.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the web player', () => {
  it('asks the playback API with the key in the Accept header, and adds no style element', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(
        new Response(
          JSON.stringify({ sources: [{ src: 'http://media.test/clip.webm', type: 'video/webm' }] }),
          {
            status: 200,
          },
        ),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    const container = document.createElement('div');
    document.body.append(container);
    const port = await createWebPlayerPort(container, PARAMS, {
      playbackBaseUrl: 'http://playback.test/v1/',
    });
    expect(document.querySelectorAll('style')).toHaveLength(0);
    expect(container.querySelector('video')).not.toBeNull();
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://playback.test/v1/accounts/6001/videos/video-1');
    expect(init.headers).toEqual({ Accept: 'application/json;pk=pk-1' });
    port.dispose();
    expect(container.querySelector('video')).toBeNull();
  });

  it.each([
    ['a refusal', () => Promise.resolve(new Response('[]', { status: 403 }))],
    ['no sources', () => Promise.resolve(new Response('{"sources":[]}', { status: 200 }))],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('turns %s into a refusal of the player', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const port = await createWebPlayerPort(document.createElement('div'), PARAMS, {
      playbackBaseUrl: 'http://playback.test/v1',
    });
    await expect(port.invoke('play')).rejects.toBeInstanceOf(PlayerPlatformError);
    port.dispose();
    await expect(port.invoke('pause')).rejects.toBeInstanceOf(PlayerPlatformError);
  });
});

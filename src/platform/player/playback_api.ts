// The video vendor's playback API: the sources of one video, asked for with the account's policy key.
// The key goes only into the request header, never into an address, a log or an error text.
import { PlayerPlatformError } from './player_port';

export interface PlaybackSource {
  readonly src: string;
  readonly type?: string;
}

export interface PlaybackInfo {
  readonly sources: readonly PlaybackSource[];
  readonly poster?: string;
}

export interface PlaybackRequest {
  readonly accountId: string;
  readonly videoId: string;
  readonly policyKey: string;
}

/** "<base>/accounts/<account>/videos/<video>", each id encoded. */
export function playbackUrl(baseUrl: string, request: PlaybackRequest): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}/accounts/${encodeURIComponent(request.accountId)}/videos/${encodeURIComponent(request.videoId)}`;
}

export async function fetchPlaybackInfo(
  baseUrl: string,
  request: PlaybackRequest,
  signal?: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<PlaybackInfo> {
  const response = await fetchImpl(playbackUrl(baseUrl, request), {
    headers: { Accept: `application/json;pk=${request.policyKey}` },
    credentials: 'omit',
    ...(signal ? { signal } : {}),
  });
  if (!response.ok) {
    throw new PlayerPlatformError('playback', `the playback API answered ${response.status}`);
  }
  const body = (await response.json()) as { sources?: unknown; poster?: unknown };
  const sources = Array.isArray(body.sources)
    ? body.sources.flatMap((s: unknown): PlaybackSource[] => {
        const { src, type } = (s ?? {}) as { src?: unknown; type?: unknown };
        if (typeof src !== 'string' || !/^https?:/i.test(src)) return [];
        return [typeof type === 'string' ? { src, type } : { src }];
      })
    : [];
  if (sources.length === 0) throw new PlayerPlatformError('playback', 'the video has no playable source');
  return typeof body.poster === 'string' ? { sources, poster: body.poster } : { sources };
}

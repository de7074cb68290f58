// The video vendor's playback API, standing in: GET /playback/v1/accounts/<account>/videos/<video>
// answers the video's sources when the request carries the account's policy key
// ("Accept: application/json;pk=<key>"). The sources are devserver's own clip.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevData } from '../data/collections';
import { sameSecret } from '../http';
import { MEDIA_PREFIX } from './media';

const PLAYBACK = /^\/playback\/v1\/accounts\/([^/]+)\/videos\/([^/]+)$/;

export interface PlaybackServices {
  readonly data: DevData;
  readonly self: { readonly origin: string };
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The key of "application/json;pk=<key>". */
function policyKeyOf(accept: string | undefined): string | undefined {
  const match = /(?:^|;)\s*pk=([^;,\s]+)/.exec(accept ?? '');
  return match?.[1];
}

/** A path segment without its %-escapes; undefined for a bad escape ("%E0%A4%A"). */
function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function handlePlayback(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: PlaybackServices,
): boolean {
  const match = PLAYBACK.exec(url.pathname);
  if (!match) return false;
  req.resume();
  if (req.method !== 'GET') {
    json(res, 405, [{ error_code: 'METHOD_NOT_ALLOWED', message: 'GET only' }]);
    return true;
  }
  const accountId = decoded(match[1] ?? '');
  const videoId = decoded(match[2] ?? '');
  if (accountId === undefined || videoId === undefined) {
    json(res, 400, [{ error_code: 'BAD_REQUEST', message: 'bad path' }]);
    return true;
  }
  const account = services.data.collection('videoAccounts').filter((a) => a.accountId === accountId)[0];
  // A wrong key and an unknown account read the same: nobody learns which accounts exist.
  if (!account || !sameSecret(policyKeyOf(req.headers.accept), account.policyKey)) {
    json(res, 403, [{ error_code: 'INVALID_POLICY_KEY', message: 'policy key refused' }]);
    return true;
  }
  const video = services.data.collection('videos').get(videoId);
  if (!video || video.accountId !== accountId) {
    json(res, 404, [{ error_code: 'RESOURCE_NOT_FOUND', message: 'no such video' }]);
    return true;
  }
  json(res, 200, {
    id: video.id,
    account_id: accountId,
    name: video.name,
    duration: video.durationSeconds * 1000,
    sources: [{ src: `${services.self.origin}${MEDIA_PREFIX}${video.file}`, type: 'video/webm' }],
  });
  return true;
}

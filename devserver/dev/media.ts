// GET /media/<name>: the sample media of data/media (the study guide, pictures, audio, PDFs, video clips, a class
// note), with byte ranges for the players. Any file of that folder with a plain name is served; nothing else is.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer } from './body';

export const MEDIA_PREFIX = '/media/';

/**
 * A seeded address that names a file of devserver's media ("/media/<name>") as the app must fetch it: on
 * devserver's own origin, which is known only once it listens. Any other address is answered as seeded.
 */
export function mediaAddress(seeded: string, origin: string): string {
  return seeded.startsWith(MEDIA_PREFIX) ? `${origin}${seeded}` : seeded;
}
/** A message's text with its links to devserver's media ("href=\"/media/…\"") on devserver's own origin. */
export function mediaLinks(content: string, origin: string): string {
  return content.replaceAll(`href="${MEDIA_PREFIX}`, `href="${origin}${MEDIA_PREFIX}`);
}
const MEDIA_DIR = fileURLToPath(new URL('../data/media/', import.meta.url));

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** One range of `bytes=a-b`, `bytes=a-` or `bytes=-n` within the size; undefined: no usable range (whole file). */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return undefined;
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end || size === 0) return 'unsatisfiable';
  return { start, end };
}

export async function handleMedia(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith(MEDIA_PREFIX)) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'GET only');
    return true;
  }
  const name = url.pathname.slice(MEDIA_PREFIX.length);
  const type = TYPES[extname(name)];
  const file = /^[a-z0-9][a-z0-9_-]*\.[a-z0-9]+$/.test(name) && type ? join(MEDIA_DIR, name) : undefined;
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) {
    answer(res, 404, 'not found');
    return true;
  }
  const headers: Record<string, string> = {
    'content-type': type ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    // Opened on its own, a page of this folder runs nothing.
    'content-security-policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
  };
  const range = parseRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${info.size}` });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'content-length': String(Math.max(0, end - start + 1)),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${info.size}` } : {}),
  });
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return true;
  }
  createReadStream(file, { start, end }).pipe(res);
  return true;
}

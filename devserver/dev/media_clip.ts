// GET /media/<name>.webm: the committed clips of devserver/data/media/, with byte ranges, so a video
// element can seek in them. Only WebM files with a plain name are served.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer } from './body';

export const CLIP_PREFIX = '/media/';
const MEDIA_DIR = fileURLToPath(new URL('../data/media/', import.meta.url));

/** The one range of "bytes=a-b", "bytes=a-" or "bytes=-n" within `size`; undefined when unsatisfiable. */
export function byteRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : undefined;
}

export async function handleMediaClip(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith(CLIP_PREFIX)) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'GET only');
    return true;
  }
  const name = url.pathname.slice(CLIP_PREFIX.length);
  const file = /^[a-z0-9_]+\.webm$/.test(name)
    ? await readFile(join(MEDIA_DIR, name)).catch(() => undefined)
    : undefined;
  if (file === undefined) {
    answer(res, 404, 'not found');
    return true;
  }
  const headers = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    // the page may read it from another origin (a video element with crossorigin, fetch)
    'cross-origin-resource-policy': 'cross-origin',
  };
  const asked = req.headers.range;
  if (asked === undefined) {
    res.writeHead(200, { ...headers, 'content-length': String(file.length) });
    res.end(req.method === 'HEAD' ? undefined : file);
    return true;
  }
  const range = byteRange(asked, file.length);
  if (!range) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${file.length}` });
    res.end();
    return true;
  }
  const part = file.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...headers,
    'content-range': `bytes ${range.start}-${range.end}/${file.length}`,
    'content-length': String(part.length),
  });
  res.end(req.method === 'HEAD' ? undefined : part);
  return true;
}

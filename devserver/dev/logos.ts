// GET /logos/<name>.svg: the schools' logo pictures, for the addresses the organisation look-up
// hands out. Only files of the logos folder with a plain name are served.
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer } from './body';

export const LOGO_PREFIX = '/logos/';
const LOGO_DIR = fileURLToPath(new URL('./logos/', import.meta.url));

export async function handleLogo(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith(LOGO_PREFIX)) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'GET only');
    return true;
  }
  const name = url.pathname.slice(LOGO_PREFIX.length);
  let svg: Buffer | undefined;
  if (/^[a-z0-9-]+\.svg$/.test(name)) svg = await readFile(join(LOGO_DIR, name)).catch(() => undefined);
  if (svg === undefined) {
    answer(res, 404, 'not found');
    return true;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}

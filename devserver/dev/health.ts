// GET /healthz: the app's reachability probe. It only proves the server answers; nothing is read or
// kept about the caller. CORS for the app's pages comes from the request guard, like every endpoint.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const HEALTH_PATH = '/healthz';

export function handleHealth(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== HEALTH_PATH) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('method not allowed');
    return true;
  }
  res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : 'ok');
  return true;
}

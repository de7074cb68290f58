// Checks made before a request reaches the RPC handlers. Nothing a client sends about where it is (Host,
// Origin, forwarding headers) is trusted: the Host must name this server, and only allow-listed origins
// get CORS access.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cors } from '@connectrpc/connect';

/** Metadata the app sends with its calls, beyond the protocol's own headers. */
export const METADATA_HEADERS = ['token', 'pkg', 'version', 'student-id'] as const;

/** Headers the identity SDK sends to the identity endpoints. */
export const IDENTITY_SDK_HEADERS = ['x-client-version', 'x-firebase-client', 'x-firebase-gmpid'] as const;

// "Authorization" carries the flag proxy's client key.
const ALLOW_HEADERS = [
  ...cors.allowedHeaders,
  ...METADATA_HEADERS,
  'authorization',
  ...IDENTITY_SDK_HEADERS,
].join(', ');
const ALLOW_METHODS = cors.allowedMethods.join(', ');
const EXPOSE_HEADERS = cors.exposedHeaders.join(', ');

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Answers the request itself when it must not go on (a foreign Host, a foreign Origin, a CORS
 * preflight) and says whether it did.
 */
export function guardRequest(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: { readonly hosts: ReadonlySet<string>; readonly origins: ReadonlySet<string> },
): boolean {
  // A page on another site can reach 127.0.0.1 under its own name (DNS rebinding): only our names pass.
  if (!allowed.hosts.has((req.headers.host ?? '').toLowerCase())) {
    refuse(res, 421, 'unknown host');
    return true;
  }
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (!allowed.origins.has(origin)) {
    refuse(res, 403, 'origin not allowed');
    return true;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': ALLOW_METHODS,
      'Access-Control-Allow-Headers': ALLOW_HEADERS,
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return true;
  }
  res.setHeader('Access-Control-Expose-Headers', EXPOSE_HEADERS);
  return false;
}

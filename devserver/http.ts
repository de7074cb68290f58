// Checks made before a request reaches the RPC handlers. Nothing a client sends about where it is (Host,
// Origin, forwarding headers) is trusted: the Host must name this server, and only allow-listed origins
// get CORS access.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { cors } from '@connectrpc/connect';

/** Metadata the app sends with its calls, beyond the protocol's own headers. */
export const METADATA_HEADERS = ['token', 'pkg', 'version', 'student-id'] as const;

/** Headers the identity SDK sends to the identity endpoints. */
export const IDENTITY_SDK_HEADERS = ['x-client-version', 'x-firebase-client', 'x-firebase-gmpid'] as const;

// "Authorization" carries the flag proxy's client key; "x-chat-userhash" names the chat stream's user.
const ALLOW_HEADERS = [
  ...cors.allowedHeaders,
  ...METADATA_HEADERS,
  'x-chat-userhash',
  'authorization',
  ...IDENTITY_SDK_HEADERS,
].join(', ');
// PUT: the signed upload addresses.
const ALLOW_METHODS = [...cors.allowedMethods, 'PUT'].join(', ');
const EXPOSE_HEADERS = cors.exposedHeaders.join(', ');

/** What one request may cost devserver. */
export interface RequestLimits {
  /** Largest request body, after decompression for the RPC routes. */
  readonly maxBodyBytes: number;
  /** Time allowed for the request headers. */
  readonly headersTimeoutMs: number;
  /** Time allowed for the whole request, body included (not the answer: streams stay open). */
  readonly requestTimeoutMs: number;
  /** How often the server looks for requests past their time. */
  readonly timeoutCheckMs: number;
}

export const DEFAULT_LIMITS: RequestLimits = {
  maxBodyBytes: 4 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
};

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** A body refused unread: the connection closes after the answer instead of draining it. */
function refuseBody(res: ServerResponse, status: number, text: string): void {
  res.setHeader('connection', 'close');
  refuse(res, status, text);
}

/** Whether a request failed because its client went away (its body cut off, its socket closed). */
export function isAborted(req: IncomingMessage, error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return req.destroyed || code === 'ECONNRESET' || code === 'ERR_STREAM_PREMATURE_CLOSE';
}

/**
 * Logs a failed request in one line: a request its client aborted is routine, anything else gets its
 * error. Only the path: bodies and queries may hold passwords or tokens.
 */
export function logRequestFailure(
  req: IncomingMessage,
  path: string,
  error: unknown,
  options: { readonly showError: boolean } = { showError: true },
): void {
  const what = `devserver: ${req.method ?? ''} ${path}`;
  if (isAborted(req, error)) console.warn(`${what} aborted by the client`);
  else if (options.showError) console.error(`${what} failed`, error);
  else console.error(`${what} failed`);
}

/** Compares a secret the client sent with ours in constant time; nothing matches an empty secret. */
export function sameSecret(given: string | null | undefined, expected: string): boolean {
  if (given === null || given === undefined || expected === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Answers the request itself when it must not go on (a foreign Host, a foreign Origin, a CORS
 * preflight) and says whether it did.
 */
export function guardRequest(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: { readonly hosts: ReadonlySet<string>; readonly origins: ReadonlySet<string> },
  maxBodyBytes: number = DEFAULT_LIMITS.maxBodyBytes,
): boolean {
  // A page on another site can reach 127.0.0.1 under its own name (DNS rebinding): only our names pass.
  if (!allowed.hosts.has((req.headers.host ?? '').toLowerCase())) {
    refuse(res, 421, 'unknown host');
    return true;
  }
  const origin = req.headers.origin;
  if (origin === undefined) return refuseLargeBody(req, res, maxBodyBytes);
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
  return refuseLargeBody(req, res, maxBodyBytes);
}

function refuseLargeBody(req: IncomingMessage, res: ServerResponse, maxBodyBytes: number): boolean {
  // A declared length says it all; a chunked body is counted by whoever reads it.
  if (Number(req.headers['content-length'] ?? 0) <= maxBodyBytes) return false;
  refuseBody(res, 413, 'body too large');
  return true;
}

// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleHealth } from './health';

/**
 * Runs handleHealth behind a bare HTTP server of its own and probes it with real requests. The
 * server must be listening before a case runs, because only then is the base address known.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // False means the handler wrote nothing, so the 404 must come from here. /healthz/x takes this
    // way, as the handler compares the whole path.
    if (!handleHealth(req, res, new URL(req.url ?? '/', 'http://devserver'))) {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, readable only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('GET /healthz', () => {
  it.each([
    ['GET', '/healthz', 200, 'ok'],
    ['HEAD', '/healthz', 200, ''],
    ['POST', '/healthz', 405, 'method not allowed'],
    ['GET', '/healthz/x', 404, ''],
  ])('%s %s answers %i', async (method, path, status, body) => {
    const response = await fetch(`${base}${path}`, { method });
    expect([response.status, await response.text()]).toEqual([status, body]);
    if (status === 200) expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

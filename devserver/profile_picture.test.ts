// @vitest-environment node
// The profile-picture service: only for an ID token of the provider, the caller's own picture, 404 for none.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleProfilePicture } from './dev/profile_picture';

let server: Server;
let origin = '';
const tokens: Record<string, string> = { 'aiko-id-token': 'learner-1', 'ben-id-token': 'learner-2' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    // A token outside the table gives undefined, which stands for a token the provider does not
    // accept.
    const oidc = { verifyIdToken: (token: string) => tokens[token] };
    // The handler's result says whether it took the request. One it did not take is ended here, or
    // the fetch would wait without an answer.
    if (!handleProfilePicture(req, res, url, { oidc })) res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the profile-picture service', () => {
  it.each([
    ['no token', '', 401],
    ['a forged token', 'id_token=forged', 401],
    ['a learner without a picture', 'id_token=ben-id-token', 404],
    ['a learner with a picture', 'id_token=aiko-id-token', 200],
  ])('answers %s with %i', async (_, query, status) => {
    const response = await fetch(`${origin}/profile/pic?${query}`);
    expect(response.status).toBe(status);
    // Refusals are checked by status alone; the picture's type and text matter only where one is
    // sent.
    if (status === 200) {
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain('>AT</text>');
    }
  });
});

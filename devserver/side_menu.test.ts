// @vitest-environment node
// The side-menu service: only for a bearer ID token of the provider; rows with both tokens, one, none and
// one that does not read; the pages say whether the tokens they were handed are a user's.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevData } from './data/collections';
import { handleSideMenu } from './dev/side_menu';

/**
 * `origin` is empty until `beforeAll` knows the port, so tests read it inside their bodies; a
 * table built at load time would get the empty value.
 */
let server: Server;
let origin = '';
const users: Record<string, { schoolId: string }> = { 'learner-1': { schoolId: 'hillside' } };
const schools: Record<string, { name: string }> = { hillside: { name: 'Hillside School' } };
/**
 * Any name but 'users' looks in `schools`, so learner-1 leads to hillside and from there to
 * Hillside School.
 */
const data = {
  collection: (name: string) => ({ get: (id: string) => (name === 'users' ? users[id] : schools[id]) }),
} as unknown as DevData;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    // Built per request, so `self.origin` carries the address that is known only after `listen`.
    const services = {
      data,
      self: { origin },
      oidc: {
        // Each verifier accepts one token and gives undefined for the rest, so neither token can
        // pass for the other.
        verifyIdToken: (token: string) => (token === 'aiko-id-token' ? 'learner-1' : undefined),
        verifyAccessToken: (token: string) => (token === 'aiko-access-token' ? 'learner-1' : undefined),
      },
    };
    if (!handleSideMenu(req, res, url, services)) res.writeHead(404).end();
  });
  // Port 0 takes any free port, which can be read back only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the side-menu service', () => {
  // In order: no header at all, an unknown token, the ID token where the access token is wanted,
  // and the right token under the wrong scheme.
  it.each([[''], ['Bearer not-a-token'], ['Bearer aiko-id-token'], ['Basic aiko-access-token']])(
    'refuses the authorisation %j',
    async (header) => {
      const response = await fetch(`${origin}/getSideMenuItem?platform=mobile`, {
        headers: header ? { authorization: header } : {},
      });
      expect(response.status).toBe(401);
    },
  );

  it("answers the school's rows to the provider's access token, one of them unreadable", async () => {
    const response = await fetch(`${origin}/getSideMenuItem?platform=mobile`, {
      headers: { authorization: 'Bearer aiko-access-token' },
    });
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    // The unreadable row keeps its place with its name as an array and no token flags, so one bad
    // row does not fail the whole answer.
    expect(body.data.map((r) => [r.english_name, r.requiredIdToken, r.requiredAccessToken])).toEqual([
      ['Library', true, true],
      ['Timetable', true, false],
      ['School News', false, false],
      [['Broken'], undefined, undefined],
    ]);
    expect(body.data[0]?.url).toBe(`${origin}/side-menu-pages/library`);
  });

  // The ID token decides: `access_token=a` is unknown to the stub, yet the first page still names
  // the school.
  it.each([
    ['id_token=aiko-id-token&access_token=a', 'Signed in at Hillside School.'],
    ['id_token=forged&access_token=', 'Not signed in.'],
  ])('a page handed %s says %s, without script', async (query, says) => {
    const response = await fetch(`${origin}/side-menu-pages/library?${query}`);
    const html = await response.text();
    expect(html).toContain(says);
    expect(html).not.toContain('<script');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

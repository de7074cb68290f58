// @vitest-environment node
// The admin endpoints answer only whoever holds the admin secret, and a devserver started on its own
// leaves that secret where the browser tests and scripts read it.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminHeaders, adminSecretFile, readAdminSecret } from '../admin_secret';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
let other: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both can run side by side. The second serves to
  // supply a secret that is well formed but belongs to another server.
  [server, other] = await Promise.all([startDevServer({ port: 0 }), startDevServer({ port: 0 })]);
});
afterAll(async () => {
  await Promise.all([server.close(), other.close()]);
});

/**
 * Used for both the refusals and the accepted calls, so each body must be one its endpoint
 * accepts. Rows after `reset` in the accepted run work on freshly reset data.
 */
const ENDPOINTS: readonly [method: string, path: string, body?: unknown][] = [
  ['GET', 'reports'],
  ['GET', 'event-logs'],
  ['GET', 'quiz-sets'],
  ['GET', 'quiz-progressions'],
  ['GET', 'assignment-submissions'],
  ['GET', 'chat-messages'],
  ['GET', 'questionnaire-answers'],
  ['GET', 'metrics'],
  ['POST', 'reset'],
  ['POST', 'flags', { name: 'A', enabled: true }],
  ['POST', 'configurations', { configKey: 'k', configValue: 'v', configValueType: 'string' }],
  ['POST', 'revoke_refresh_tokens', { email: 'aiko@hillside.test' }],
  ['GET', 'device-tokens'],
  ['POST', 'push', { userId: 'learner-1', title: 'Hi' }],
];

/**
 * The caller's headers are spread last, so they add to the content type or replace it.
 */
const call = (method: string, path: string, body: unknown, headers: Record<string, string>) =>
  fetch(`${server.url}/dev/admin/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('the admin endpoints', () => {
  // Each row gives a name, a header builder and the expected status. The headers are built by
  // functions because this table is made during collection, before beforeAll has assigned `server`
  // and `other`; reading a secret here directly would throw. The last row holds the right secret
  // and is still refused, with 403, because it carries an Origin header.
  const credentials: [string, () => Record<string, string>, number][] = [
    ['no credential', () => ({}), 401],
    ['a wrong secret', () => adminHeaders('not-the-secret'), 401],
    ["another devserver's secret", () => adminHeaders(other.adminSecret), 401],
    ['the secret without "Bearer"', () => ({ authorization: server.adminSecret }), 401],
    [
      'the secret from a web page',
      () => ({ ...adminHeaders(server.adminSecret), origin: 'http://127.0.0.1:5173' }),
      403,
    ],
  ];
  // Pairs every endpoint with every credential: 14 times 5 gives 70 cases. The first two values of
  // a row only fill in the test's title.
  const rows = ENDPOINTS.flatMap(([method, path, body]) =>
    credentials.map(
      ([who, headers, status]) => [`${method} ${path}`, who, method, path, body, headers, status] as const,
    ),
  );

  it.each(rows)('%s: refuse %s', async (_, _who, method, path, body, headers, status) => {
    // Leaves a mark that a reset would wipe out, so the check after the call shows whether a
    // refused request still took effect.
    server.services.data.collection('users').update('learner-1', (u) => ({ ...u, name: 'Changed' }));
    const response = await call(method, path, body, headers());
    expect(response.status).toBe(status);
    // Nothing was done: not even the reset.
    expect(server.services.data.collection('users').get('learner-1')?.name).toBe('Changed');
    // Clears the mark for the next case by calling the server object directly, without going
    // through the endpoint under test.
    server.reset();
  });

  it.each(ENDPOINTS)('%s %s: answer the secret', async (method, path, body) => {
    const response = await call(method, path, body, adminHeaders(server.adminSecret));
    expect([200, 204]).toContain(response.status);
  });

  it('take DEVSERVER_ADMIN_SECRET when it is set, and a random secret per devserver otherwise', async () => {
    // Holds only if DEVSERVER_ADMIN_SECRET was unset when beforeAll started the two servers;
    // otherwise both would have taken the same value.
    expect(server.adminSecret).not.toBe(other.adminSecret);
    expect(server.adminSecret.length).toBeGreaterThanOrEqual(32);
    process.env.DEVSERVER_ADMIN_SECRET = 'chosen-by-hand';
    try {
      const chosen = await startDevServer({ port: 0 });
      expect(chosen.adminSecret).toBe('chosen-by-hand');
      await chosen.close();
    } finally {
      // The variable belongs to the whole process, so it is removed even after a failed check; a
      // later start would otherwise take it too.
      delete process.env.DEVSERVER_ADMIN_SECRET;
    }
  });
});

describe('a devserver started on its own', () => {
  it('leaves its secret in a file only the user may read, and takes it away when it stops', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // Runs the real entry point in its own process. Standard output is piped because the address
    // is read from it, while errors go straight to the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DEVSERVER_ADMIN_SECRET: '' },
    });
    // Registered right after the start, so the exit cannot slip by before the test awaits it.
    const stopped = new Promise((resolve) => child.on('exit', resolve));
    try {
      // Output is gathered in `seen` because the announcement may be spread over several chunks.
      const url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          seen += chunk.toString();
          const match = /devserver listening on (\S+)/.exec(seen);
          if (match?.[1]) resolve(match[1]);
        });
        // An early exit fails the test at once with its code instead of waiting for the timeout.
        // After the address has been found, this rejection has no effect.
        child.on('exit', (code) => reject(new Error(`devserver stopped (${code})`)));
      });
      // With port 0 the real port is known only from the printed address, and the secret file is
      // looked up by it.
      const port = Number(new URL(url).port);
      const file = adminSecretFile(port);
      // The mode also carries the file type, so the mask keeps just the permission bits: 0o100600
      // becomes 0o600, read and write for the owner alone.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const secret = readAdminSecret(port);
      const reset = (headers: Record<string, string>) =>
        fetch(`${url}/dev/admin/reset`, { method: 'POST', headers }).then((r) => r.status);
      expect(await reset({})).toBe(401);
      expect(await reset(adminHeaders(secret))).toBe(204);
      child.kill('SIGTERM');
      // The file is checked only after the process has ended, which gives its shutdown time to
      // delete it.
      await stopped;
      expect(existsSync(file)).toBe(false);
    } finally {
      // Ends the child if a check failed before the SIGTERM above; on a process that has already
      // exited it does nothing.
      child.kill('SIGKILL');
    }
  }, 30_000);
});

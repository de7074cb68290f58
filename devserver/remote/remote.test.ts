// @vitest-environment node
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '@/config/settings';
import { localhostConfiguration } from '@/config/tenants';
import { adminHeaders } from '../admin_secret';
import { startDevServer } from '../server';
import { layerWithToken, devServerPerFile, signedInLayer } from '../testing';
import type { RemoteSettingsSeed } from './settings';

const KEY = 'test-flag-key';
const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Three layers, the narrower one winning. For local-riverbank, A goes from true to false and B
 * keeps the false of '*'; for its user learner-b1, B becomes true as well.
 */
const remoteSettings: RemoteSettingsSeed = {
  flags: [
    { tenantId: '*', toggles: { A: true, B: false } },
    { tenantId: 'local-riverbank', toggles: { A: false } },
    { tenantId: 'local-riverbank', userIds: ['learner-b1'], toggles: { B: true } },
  ],
  configurations: [
    {
      tenantId: '*',
      items: [
        {
          id: '1',
          configKey: 'communication.chat.enable_support_chat',
          configValue: 'on',
          configValueType: 'string',
        },
        {
          id: '2',
          configKey: 'syllabus.lms_v2.default_flow',
          configValue: 'BOOK',
          configValueType: 'string',
        },
      ],
    },
    {
      tenantId: 'local-riverbank',
      items: [
        { id: '3', configKey: 'syllabus.lms_v2.default_flow', configValue: 'SP', configValueType: 'string' },
      ],
    },
  ],
};

const server = devServerPerFile({ flagClientKey: KEY, remoteSettings, allowedOrigins: [ORIGIN] });
// The tests share one server and compare whole lists of metrics and reports, so what one test
// leaves behind would break the next.
afterEach(() => {
  server.reset();
});

/**
 * The query is appended as it stands after appName, so it must begin with '&'. The body is parsed
 * only for a 200; a refusal leaves it undefined.
 */
const toggles = async (query = '', key = KEY) => {
  const response = await fetch(`${server.url}/unleash/proxy?appName=vastrel${query}`, {
    headers: { Authorization: key },
  });
  return {
    status: response.status,
    body: response.status === 200 ? ((await response.json()) as unknown) : undefined,
  };
};

/** A GET whose body is read as sent (fetch would decode it). */
const rawGet = (url: string, headers: Record<string, string>) =>
  new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        // Kept as bytes until the end: turning single chunks into text would damage a gzip body.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );

/**
 * Reduces the toggles to name and state, so the comparisons depend neither on their order nor on
 * the variant fields.
 */
const names = (body: unknown) =>
  Object.fromEntries(
    (body as { toggles: { name: string; enabled: boolean }[] }).toggles.map((t) => [t.name, t.enabled]),
  );

/**
 * A string is sent unchanged, which lets a test post malformed JSON; anything else is serialized.
 * The admin headers go only to the admin paths, and the caller's headers come last, so they win.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(path.startsWith('/dev/admin/') ? adminHeaders(server.adminSecret) : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('the flag proxy', () => {
  it('answers only the client key of the settings', async () => {
    expect((await toggles('', 'wrong')).status).toBe(401);
    expect((await toggles('', '')).status).toBe(401);
    const { status, body } = await toggles();
    expect(status).toBe(200);
    expect(names(body)).toEqual({ A: true, B: false });
  });

  it("takes the development key when none is set, the one the app's localhost environment sends", async () => {
    // A server of its own, because the shared one was started with a key.
    const unset = await startDevServer({ port: 0 });
    try {
      // The key is read from the app's own localhost configuration, so the test fails if the app
      // and the server stop agreeing on it.
      const { unleashClientKey } = localhostConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' }));
      const status = (key: string) =>
        fetch(`${unset.url}/unleash/proxy`, { headers: { Authorization: key } }).then((r) => r.status);
      expect(await status(unleashClientKey)).toBe(200);
      expect(await status('')).toBe(401);
    } finally {
      // In a finally, so that a failed expectation does not leave the second server listening.
      await unset.close();
    }
  });

  it('serves the tenant of the context\'s "org" over the flags of every tenant, and follows the admin', async () => {
    // A is false by the tenant's own entry; B is false because the tenant sets none and '*' does.
    expect(names((await toggles('&properties[org]=local-riverbank')).body)).toEqual({ A: false, B: false });
    expect(
      (await post('/dev/admin/flags', { tenantId: 'local-riverbank', name: 'B', enabled: true })).status,
    ).toBe(204);
    expect(names((await toggles('&properties[org]=local-riverbank')).body)).toEqual({ A: false, B: true });
    // The admin's change was made for one tenant, so a context without a tenant still gets the
    // values of '*'.
    expect(names((await toggles()).body)).toEqual({ A: true, B: false });
  });

  it.each([
    [
      'the named user of the tenant',
      '&userId=learner-b1&properties[org]=local-riverbank',
      { A: false, B: true },
    ],
    [
      'another user of the tenant',
      '&userId=staff-b1&properties[org]=local-riverbank',
      { A: false, B: false },
    ],
    [
      'the named user under another tenant',
      '&userId=learner-b1&properties[org]=local-hillside',
      { A: true, B: false },
    ],
    ['the named user with no tenant', '&userId=learner-b1', { A: true, B: false }],
  ])('serves an entry naming users to %s alone', async (_, query, expected) => {
    // The entry needs both its tenant and its user to match: learner-b1 under local-hillside gets
    // the plain '*' values, and so does the same user with no tenant.
    expect(names((await toggles(query)).body)).toEqual(expected);
  });

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
  ])('answers the toggles to Accept-Encoding %s compressed as %s', async (accepts, encoding) => {
    const { status, headers, body } = await rawGet(`${server.url}/unleash/proxy?appName=vastrel`, {
      Authorization: KEY,
      'Accept-Encoding': accepts,
    });
    // An absent header is written as null, which is what the identity case expects.
    expect([status, headers['content-encoding'] ?? null]).toEqual([200, encoding]);
    const text = (encoding ? gunzipSync(body) : body).toString('utf8');
    expect(names(JSON.parse(text))).toEqual({ A: true, B: false });
  });

  it('lets no web page use the admin, and lets the app page send the key in a preflight', async () => {
    // The helper adds the admin headers, so the 403 is due to the Origin header and not to a
    // missing secret.
    const fromPage = await post('/dev/admin/flags', { name: 'A', enabled: false }, { Origin: ORIGIN });
    expect(fromPage.status).toBe(403);
    // Carries no key, as a browser's preflight would not; the answer must name authorization
    // before the page may send it.
    const preflight = await fetch(`${server.url}/unleash/proxy`, {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('keeps well-formed metrics uploads and refuses others', async () => {
    // The proxy checks the names, the start and the whole-number counts; stop and variants are not
    // checked but are kept.
    const payload = {
      bucket: {
        start: '2024-05-01T08:30:00.000Z',
        toggles: { A: { yes: 1, no: 0, variants: {} } },
        stop: '2024-05-01T08:30:30.000Z',
      },
      appName: 'vastrel',
      instanceId: 'web_vastrel',
    };
    expect((await post('/unleash/proxy/client/metrics', payload, { Authorization: KEY })).status).toBe(200);
    // The same payload without the key gets 401, because the key is compared before the body is
    // read.
    expect((await post('/unleash/proxy/client/metrics', payload)).status).toBe(401);
    // Here the key is right but the bucket has neither a start nor toggles.
    expect((await post('/unleash/proxy/client/metrics', { bucket: {} }, { Authorization: KEY })).status).toBe(
      400,
    );
    // One entry after three uploads: neither refused upload was recorded, and the accepted one is
    // kept unaltered.
    expect(server.services.remote.metrics.map((m) => m.body)).toEqual([payload]);
  });
});

describe('the reset between tests', () => {
  it('brings back the seeded flags, configuration and data, with no reports or metrics, also by admin', async () => {
    // Taken once, before both resets, so a collection obtained earlier must show the restored
    // lesson too.
    const lessons = server.services.data.collection('lessons');
    const byAdmin = () => post('/dev/admin/reset', {}).then((r) => r.status);
    // Both ways of resetting go through the same changes and checks. The first is a direct call
    // and not a request, so the check against 403 matters only for the admin's.
    for (const reset of [() => Promise.resolve(server.reset()), byAdmin]) {
      await post('/dev/admin/flags', { name: 'A', enabled: false });
      await post('/dev/admin/configurations', {
        configKey: 'syllabus.lms_v2.default_flow',
        configValue: null,
      });
      await post('/dev/reports', { kind: 'event', name: 'x', appVersion: '1', environment: 'localhost' });
      lessons.delete('lesson-1');
      expect(await reset()).not.toBe(403);
      expect(names((await toggles()).body)).toEqual({ A: true, B: false });
      expect(server.services.remote.configurations('*').map((c) => c.configKey)).toContain(
        'syllabus.lms_v2.default_flow',
      );
      expect(server.reports.reports).toEqual([]);
      expect(lessons.get('lesson-1')).toBeDefined();
    }
  });
});

describe('the report sink', () => {
  it('keeps a report (204) and refuses other bodies, over-long ones with 413', async () => {
    const report = {
      kind: 'crash',
      fatal: true,
      message: 'boom',
      stackTrace: 's',
      customKeys: { screen: '/home_screen' },
      appVersion: '1.0.0',
      environment: 'localhost',
    };
    expect((await post('/dev/reports', { ...report, extra: 'dropped' })).status).toBe(204);
    // The unknown field was accepted but not stored, so the kept report equals the one without it.
    expect(server.reports.reports.at(-1)).toEqual(report);
    // In order: an unknown kind, an event without version and environment, a crash with numeric
    // properties, a custom key that is not a string, and a body that is not JSON.
    for (const bad of [
      { ...report, kind: 'other' },
      { kind: 'event', name: 'x' },
      { ...report, properties: { a: 1 } },
      { ...report, customKeys: { screen: 1 } },
      'not json',
    ]) {
      expect((await post('/dev/reports', bad)).status).toBe(400);
    }
    expect((await post('/dev/reports', { ...report, message: 'x'.repeat(20_000) })).status).toBe(413);
    // Only the first report is held, so none of the six refused bodies was stored.
    expect(server.reports.reports).toHaveLength(1);
  });
});

describe('GetConfigurations', () => {
  async function configurationsOf(email: string) {
    const layer = await signedInLayer(server, email);
    const response = await layer.client('mastermgmt.v1.ConfigurationService').getConfigurations({});
    // Keyed by configuration key and without the seed's ids, so a tenant's own entry shows up as a
    // changed value under the same key.
    return Object.fromEntries(response.items.map((i) => [i.configKey, [i.configValue, i.configValueType]]));
  }

  it("answers the configuration of the caller's tenant", async () => {
    // The seed has no entry for this tenant, so it gets exactly the two of '*'; the Riverbank
    // learner below gets SP in place of BOOK.
    expect(await configurationsOf('aiko@hillside.test')).toEqual({
      'communication.chat.enable_support_chat': ['on', 'string'],
      'syllabus.lms_v2.default_flow': ['BOOK', 'string'],
    });
    expect((await configurationsOf('dana@riverbank.test'))['syllabus.lms_v2.default_flow']).toEqual([
      'SP',
      'string',
    ]);
  });

  it('answers Unauthenticated without a token', async () => {
    const error = await layerWithToken(server)
      .client('mastermgmt.v1.ConfigurationService')
      .getConfigurations({})
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    // Had the call been answered, error would be undefined and the left side false, which is not
    // the code, so the test would fail.
    expect(error instanceof ConnectError && error.code).toBe(Code.Unauthenticated);
  });
});

/*
 * Exercises BrightcoveConfigClient over a scripted repository, then the client that a registry
 * hands out over a fake back end. In the first suite a queue of answers and errors drives the
 * fetch, and a sleep that resolves at once lets retries run without waiting. The results are read
 * from the number of repository calls, the published configuration and the captured log records.
 * The second suite looks the client up through two registries and counts the requests that reach
 * the back end behind each.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs, LogLevel } from '@/store/log';
import { dump } from '@/store/value';
import { BrightcoveConfigClient, type BrightcoveRepository } from './config_client';
import { BrightCoveConfigModel } from './models/brightcove_models';

/**
 * One shared instance, so `toBe(ACCOUNT)` proves that the client publishes the very object the
 * repository returned. The masking test looks for this key's text in a dump.
 */
const ACCOUNT = BrightCoveConfigModel.build((b) => {
  b.accountId = 'acct-1';
  b.policyKey = 'pk-secret';
});

/**
 * Answers are taken in order, an Error as a rejection. Once the queue is empty every further call
 * resolves with ACCOUNT, so a test lists only the failures that come first.
 */
function repositoryAnswering(...answers: (BrightCoveConfigModel | Error)[]) {
  const getBrightcoveConfig = vi.fn(() => {
    const next = answers.shift() ?? ACCOUNT;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const repository: BrightcoveRepository = {
    getBrightcoveConfig,
    getResumePosition: () => Promise.reject(new ConnectError('down', Code.Unavailable)),
    getVideoInfo: () => Promise.reject(new ConnectError('no', Code.NotFound)),
  };
  return { repository, getBrightcoveConfig };
}

/**
 * The client's default sleep would really wait 500 ms after the first lost connection and 1000 ms
 * after the second.
 */
const noPause = { sleep: () => Promise.resolve() };

describe('the video-account client', () => {
  it('asks once for two views that ask together, and tells both', async () => {
    const { repository, getBrightcoveConfig } = repositoryAnswering();
    const client = new BrightcoveConfigClient(repository, noPause);
    const told = vi.fn();
    client.subscribe(told);
    // The first call sets its fetching flag before it awaits anything, so the second returns at
    // once without a configuration. Waiting for both is what makes the checks below run after the
    // answer has arrived.
    await Promise.all([client.fetchPlayerConfig(), client.fetchPlayerConfig()]);
    expect(getBrightcoveConfig).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(client.config).toBe(ACCOUNT);
  });

  // Each row holds a title, the queued failures, the expected number of repository calls and
  // whether a configuration is published. With two time-outs queued, calls 1 and 2 fail and call 3
  // finds the queue empty and gets ACCOUNT; with three lost connections the third failure is
  // final.
  it.each([
    ['a lost connection, then an answer', [new ConnectError('down', Code.Unavailable)], 2, true],
    [
      'a time-out twice, then an answer',
      [new ConnectError('slow', Code.DeadlineExceeded), new ConnectError('slow', Code.DeadlineExceeded)],
      3,
      true,
    ],
    [
      'lost three times: three tries in all',
      [1, 2, 3].map(() => new ConnectError('down', Code.Unavailable)),
      3,
      false,
    ],
    ['permission denied: no second try', [new ConnectError('no', Code.PermissionDenied)], 1, false],
  ])('%s', async (_, failures, calls, published) => {
    const { repository, getBrightcoveConfig } = repositoryAnswering(...failures);
    const client = new BrightcoveConfigClient(repository, noPause);
    const logs = captureLogs();
    try {
      // A failed fetch does not reject: the client logs it and leaves `config` undefined, so the
      // outcome is read from the log and the getter.
      await client.fetchPlayerConfig();
    } finally {
      logs.stop();
    }
    expect(getBrightcoveConfig).toHaveBeenCalledTimes(calls);
    expect(client.config).toBe(published ? ACCOUNT : undefined);
    const warnings = logs.records.filter((r) => r.level === LogLevel.warning);
    // Only the text before the first colon is compared, since the rest is the error's own wording.
    expect(warnings.map((r) => r.message.split(':')[0])).toEqual(
      published ? [] : ['fetch brightcove config'],
    );
    if (!published) {
      // the next view's fetch may ask again
      await client.fetchPlayerConfig();
      // The client lowers its fetching flag after a failure too, and the queue is empty by now.
      // The count therefore goes from 3 to 4 after the lost connections, and from 1 to 2 after the
      // refusal.
      expect(getBrightcoveConfig).toHaveBeenCalledTimes(calls + 1);
    }
  });

  it('reads 0 and an empty info when the calls fail, and masks the policy key', async () => {
    const { repository } = repositoryAnswering();
    const client = new BrightcoveConfigClient(repository, noPause);
    const logs = captureLogs();
    try {
      expect(await client.fetchResumePosition('v1')).toBe(0);
      const info = await client.fetchVideoInfo('v1', 'acct-1');
      expect([info.name, info.thumbnail, info.duration, info.offlineEnabled]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    } finally {
      logs.stop();
    }
    // The failed position read is logged as well, without this prefix, so the check looks for one
    // matching record among several.
    expect(logs.records.map((r) => r.message)).toContainEqual(
      expect.stringMatching(/^fetch brightcove video name: /),
    );
    expect(dump(ACCOUNT)).toContain('policyKey=<hidden>');
    expect(dump(ACCOUNT)).not.toContain('pk-secret');
  });
});

describe('the client of an environment', () => {
  it('is one per registry, and asks the back end once for views that ask together', async () => {
    const { Registry } = await import('@/app_services/registry/registry');
    const { ClientLayerKey } = await import('@/app_services/registry/keys');
    const { answer, fakeBackEnd } = await import('@/api/test/fake_back_end');
    const { RetrieveBrightCoveProfileDataResponseSchema } = await import('@/api/gen/drumo/v1/drumo_pb');
    const { brightcoveConfigClientOf } = await import('./config_client_key');
    // A registry and a back end of its own per call, so that requests can be counted separately
    // for each environment.
    const registryWith = () => {
      const back = fakeBackEnd({
        '/drumo.v1.BrightcoveService/RetrieveBrightCoveProfileData': () =>
          answer(RetrieveBrightCoveProfileDataResponseSchema, { accountId: '6001', policyKey: 'k' }),
      });
      const registry = new Registry();
      registry.registerSingleton(ClientLayerKey, back.layer);
      return { registry, calls: back.calls };
    };
    const tenant = registryWith();
    const other = registryWith();
    const client = brightcoveConfigClientOf(tenant.registry);
    expect(brightcoveConfigClientOf(tenant.registry)).toBe(client);
    expect(brightcoveConfigClientOf(other.registry)).not.toBe(client);
    await Promise.all([
      client.fetchPlayerConfig(),
      brightcoveConfigClientOf(tenant.registry).fetchPlayerConfig(),
    ]);
    // Both fetches went through the same client and so share its fetching flag; two clients would
    // have sent two requests.
    expect(tenant.calls).toHaveLength(1);
    expect(other.calls).toHaveLength(0);
    expect(client.config?.accountId).toBe('6001');
  });
});

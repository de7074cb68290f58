/*
 * Checks how configuration texts become typed values, how the repository turns a response into a
 * result, and how the client polls, pauses, resumes and moves to another source. Most client cases
 * start from a client bound to a scripted source and a collecting listener, so the call count and
 * the collected results show what each step did. The clock is faked, so a polling period passes
 * only when a case advances it, and an answer has to be queued before the fetch that takes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { GetConfigurationsResponseSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import type { ServiceClient } from '@/api/service_client';
import {
  BooleanConfigValue,
  ConfigurationStatus,
  configValueOf,
  JsonConfigValue,
  NumberConfigValue,
  StringConfigValue,
  type ConfigurationResult,
} from '@/app_services/remote_config/config_value';
import {
  attachConfigurationListener,
  RemoteConfigurationClient,
  RemoteConfigurationRepository,
  type RemoteConfigurationSource,
} from '@/app_services/remote_config/remote_configuration_client';

// Installed before each case, so an interval armed by the client belongs to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The type defaults to string, so `value('a', '1')` holds the text "1" under the id "id-a", not a
 * number.
 */
const value = (key: string, text: string, type = 'string') => configValueOf(`id-${key}`, key, text, type);

/** A source whose answers the test queues: a result, or an error to fail with. */
function scriptedSource() {
  // The case holds this same array, so it can queue further answers between fetches; each call
  // takes one from the front.
  const answers: (ConfigurationResult | Error)[] = [];
  let calls = 0;
  const source: RemoteConfigurationSource = {
    fetchRemoteConfiguration: () => {
      calls += 1;
      // With nothing queued, a fetch succeeds with an empty map, which is why cases can start the
      // client without scripting an answer.
      const next = answers.shift() ?? new Map();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { source, answers, calls: () => calls };
}

async function boundClient() {
  const client = new RemoteConfigurationClient();
  const script = scriptedSource();
  const seen: ConfigurationResult[] = [];
  await attachConfigurationListener(client, script.source, (r) => seen.push(r));
  return { client, script, seen };
}

describe('configuration values', () => {
  // The rows fix the parsing rules: strings keep their outer spaces, booleans ignore spaces and
  // case, a boolean text such as "yes" gives false instead of an error, and JSON stays unparsed
  // text.
  it.each([
    ['string', ' on ', StringConfigValue, ' on '],
    ['number', '75.5', NumberConfigValue, 75.5],
    ['boolean', ' TRUE ', BooleanConfigValue, true],
    ['boolean', 'yes', BooleanConfigValue, false],
    ['json', '{"a":1}', JsonConfigValue, '{"a":1}'],
  ] as const)('type "%s" with %j', (type, text, cls, expected) => {
    const v = configValueOf('7', 'k', text, type);
    // The class is checked apart from the value because the string and JSON rows both hold plain
    // strings.
    expect(cls.is(v)).toBe(true);
    expect([v.id, v.key, v.value]).toEqual(['7', 'k', expected]);
  });

  it('refuses any other type with "Don\'t support " and the type', () => {
    expect(() => configValueOf('1', 'k', 'x', 'xml')).toThrow("Don't support xml");
  });

  it('the repository sends an empty request and keeps the last item of a key listed twice', async () => {
    const requests: unknown[] = [];
    const client = {
      getConfigurations: (request: unknown) => {
        requests.push(request);
        return Promise.resolve(
          create(GetConfigurationsResponseSchema, {
            items: [
              { id: '1', configKey: 'a', configValue: 'first', configValueType: 'string' },
              { id: '2', configKey: 'b', configValue: '3', configValueType: 'number' },
              { id: '3', configKey: 'a', configValue: 'last', configValueType: 'string' },
            ],
          }),
        );
      },
    } as unknown as ServiceClient<'mastermgmt.v1.ConfigurationService'>;
    const result = await new RemoteConfigurationRepository(client).fetchRemoteConfiguration();
    expect(requests).toEqual([{}]);
    // A Map keeps a key's first position when it is set again, so "a" stays ahead of "b" although
    // its value comes from the third item.
    expect([...result.keys()]).toEqual(['a', 'b']);
    expect(result.get('a')?.value).toBe('last');
    // The id shows that the whole item was replaced, not just its text.
    expect(result.get('a')?.id).toBe('3');
  });
});

describe('the remote configuration client', () => {
  it('a failed first fetch reaches the caller, sets error and arms no timer; Retry then polls every minute', async () => {
    const { client, script, seen } = await boundClient();
    script.answers.push(new Error('offline'));
    await expect(client.startFetching()).rejects.toThrow('offline');
    expect(client.status).toBe(ConfigurationStatus.error);
    expect(client.hasTimer).toBe(false);

    script.answers.push(new Map([['a', value('a', '1')]]));
    await expect(client.startFetching()).resolves.toBe(true);
    expect(seen).toHaveLength(1);
    // The two advances meet at the 60-second period: after 59 seconds there are still two calls,
    // the failed one and the retry, and the last second brings the third.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(script.calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(script.calls()).toBe(3);
  });

  it('after a success, a failure is silent: listeners keep their last result and the timer runs on', async () => {
    const { client, script, seen } = await boundClient();
    // Nothing is queued yet, so this fetch succeeds with an empty map and accounts for the one
    // result seen below; the error queued next is taken by the first poll.
    await client.startFetching();
    script.answers.push(new Error('offline'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toHaveLength(1);
    expect(client.hasTimer).toBe(true);
    await expect(client.fetchOnce()).resolves.toBe(true);
  });

  // The rows fail at different points: in the first the source rejects, in the second it answers
  // and the listener throws.
  it.each([
    ['an unsupported type', () => Promise.reject(new Error("Don't support xml"))],
    ['a failing listener', () => Promise.resolve(new Map())],
  ])('counts %s as a failed first fetch', async (_n, fetchRemoteConfiguration) => {
    const client = new RemoteConfigurationClient();
    await attachConfigurationListener(client, { fetchRemoteConfiguration }, () => {
      throw new Error('listener broke');
    });
    await expect(client.startFetching()).rejects.toThrow();
    expect(client.status).toBe(ConfigurationStatus.error);
  });

  it('pausing stops the timer; resuming fetches at once; only a paused client resumes', async () => {
    const { client, script } = await boundClient();
    // A client that never started resolves to undefined here, and the count of 1 further down
    // confirms that this call fetched nothing.
    await expect(client.resumeFetching()).resolves.toBeUndefined();
    await client.startFetching();
    await client.pauseFetching();
    expect(client.status).toBe(ConfigurationStatus.paused);
    // Five polling periods pass, so a timer left running would have raised the count.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(script.calls()).toBe(1);
    await expect(client.resumeFetching()).resolves.toBe(true);
    expect(script.calls()).toBe(2);
    expect(client.status).toBe(ConfigurationStatus.fetching);
    expect(client.hasTimer).toBe(true);
  });

  it('a resume right after a pause, with nothing awaited between, fetches at once', async () => {
    const { client, script } = await boundClient();
    await client.startFetching();
    const paused = client.pauseFetching();
    const resumed = client.resumeFetching();
    await Promise.all([paused, resumed]);
    expect(script.calls()).toBe(2);
    expect([client.status, client.hasTimer]).toEqual([ConfigurationStatus.fetching, true]);
  });

  it('a pause while the first fetch runs keeps the timer off once the fetch has come back', async () => {
    const { client } = await boundClient();
    // Left unawaited so that the pause arrives while the fetch is under way; the fetch still
    // resolves to true.
    const first = client.startFetching();
    await client.pauseFetching();
    await expect(first).resolves.toBe(true);
    expect(client.hasTimer).toBe(false);
  });

  it('a reset drops the listeners, forgets the earlier success and ignores an answer still on its way', async () => {
    const { client, seen } = await boundClient();
    await client.startFetching();
    // The source below replaces this placeholder when it is called, which lets the case decide
    // when the answer arrives.
    let answer: (r: ConfigurationResult) => void = () => undefined;
    client.useSource({ fetchRemoteConfiguration: () => new Promise((resolve) => (answer = resolve)) });
    const late = client.fetchOnce();

    const next = scriptedSource();
    const fresh: ConfigurationResult[] = [];
    await attachConfigurationListener(client, next.source, (r) => fresh.push(r));
    // Answered only after the client has moved to the next source, so the result belongs to the
    // earlier binding and must reach neither listener.
    answer(new Map([['old-tenant', value('old-tenant', 'x')]]));
    await expect(late).resolves.toBe(false);
    // The single old result comes from the first fetch, and the one listener left is the new one.
    expect([seen.length, fresh.length, client.listenerCount]).toEqual([1, 0, 1]);
    expect([client.status, client.fetchedOnce, client.hasTimer]).toEqual([
      ConfigurationStatus.notFetched,
      false,
      false,
    ]);
    // The new organisation's first failure is not swallowed by the old one's success.
    next.answers.push(new Error('offline'));
    await expect(client.startFetching()).rejects.toThrow('offline');
  });
});

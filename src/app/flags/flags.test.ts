/*
 * Exercises the flag records, the proxy client, its metrics and the hand-over of its published
 * sets, with an in-memory proxy and a fake clock in place of the network and real time. Most tests
 * build a client with the `client` helper, give it a configuration, which has to come before any
 * fetch, and then fetch, start or advance the clock. The results are read from four places: the
 * requests the proxy recorded, the sets subscribers received, the preferences and the printed
 * lines. Handing one client's preferences to another plays a later run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { DateTime, dump, equals, MissingFieldError, rebuild } from '@/store/value';
import { memoryPreferences } from '@/platform/preferences';
import { observeAppLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle';
import { subscribeMaintenance } from '@/app_services/flags/flag_client';
import { moveFlagDistribution } from './flag_distribution';
import { FlagMetrics } from '@/app_services/flags/flag_metrics';
import * as reporterModule from '@/app_services/flags/metrics_reporter';
import {
  Bucket,
  decodeMetricsRecord,
  encodeMetricsRecord,
  isBucketEmpty,
  makeBucket,
  makeMetricsPayload,
  MetricsPayload,
  ToggleMetrics,
  toJson,
  withToggleMetrics,
} from '@/app_services/flags/metrics_records';
import { createRegistry } from '@/store/value/json';
import {
  decodeRecord,
  encodeRecord,
  FeatureToggles,
  flagRecordFromJson,
  Toggle,
  UnleashConfiguration,
  UnleashVariant,
  type FeatureTogglesViewModel as FlagSet,
} from '@/app_services/flags/records';
import { flagSet, idleFlagClient } from './testing';
import {
  FLAG_PREFERENCES_KEY,
  NOT_CONFIGURED,
  toggleQuery,
  UnleashProxyClient,
} from '@/app_services/flags/unleash_proxy_client';
import {
  makeStartupFlagContext,
  makeUserFlagContext,
  UnleashContext,
} from '@/app_services/flags/unleash_context';

const PROXY = 'http://127.0.0.1:8080/unleash/proxy';

/**
 * Finds which of the three record classes a decoded value belongs to. The non-null assertion holds
 * because only values that one of these classes has just decoded are passed in.
 */
const classOfFlag = (record: unknown) =>
  [FeatureToggles, Toggle, UnleashVariant].find((cls) => cls.is(record))!;

const KEY = 'flag-client-key';

interface Sent {
  readonly url: URL;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string | undefined;
  /**
   * Optional because `heldProxy` records its fetches without a cache mode.
   */
  readonly cache?: RequestCache | undefined;
}

type FakeProxy = ReturnType<typeof fakeProxy>;

/** The proxy's two endpoints in memory: the toggles answer can change between fetches. */
function fakeProxy(initial: unknown = { toggles: [] }) {
  // Either a value to send back as JSON or an Error, which makes the fetch reject the way a lost
  // network does.
  let answer: unknown = initial;
  let status = 200;
  // Kept apart from the toggle status, so a test can change the outcome of uploads without
  // disturbing the toggle fetches, and the other way round.
  let metricsStatus = 200;
  const sent: Sent[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input);
    // The request is recorded before any answer is chosen, so fetches that go on to fail are
    // counted too.
    sent.push({
      url,
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? init.body : undefined,
      cache: init?.cache,
    });
    if (url.pathname.endsWith('/client/metrics'))
      return Promise.resolve(new Response(null, { status: metricsStatus }));
    if (answer instanceof Error) return Promise.reject(answer);
    // A new Response is made for each call because a response body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(answer), { status }));
  };
  return {
    fetch,
    sent,
    // Toggle fetches and metrics uploads are told apart by method alone. Both are functions, so
    // each call filters the requests recorded up to that moment.
    toggleFetches: () => sent.filter((s) => s.method === 'GET'),
    metricsPosts: () => sent.filter((s) => s.method === 'POST'),
    answer: (next: unknown, nextStatus = 200) => {
      answer = next;
      status = nextStatus;
    },
    answerMetrics: (next: number) => (metricsStatus = next),
  };
}

function configuration(
  overrides: Partial<{ refresh: number; metrics: number; disableMetrics: boolean | undefined }> = {},
) {
  return UnleashConfiguration.build((b) => {
    b.url = PROXY;
    b.clientKey = KEY;
    b.refreshInterval = overrides.refresh ?? 60;
    b.metricsInterval = overrides.metrics ?? 30;
    // Testing for the key, instead of using `??`, lets a caller pass undefined on purpose. The
    // metrics test for an absent `disableMetrics` depends on it; with `??` it would get false and
    // metrics would be on.
    b.disableMetrics = 'disableMetrics' in overrides ? overrides.disableMetrics : false;
    b.set('context', makeStartupFlagContext('local'));
  });
}

// The reporter's module at hand: an upload's load then settles within the fake timers' tick.
const loadReporter = () => Promise.resolve(reporterModule);

/**
 * Builds a client whose toggle fetches and metrics uploads go to the same proxy and whose lines
 * all land in one `printed` array, in order. Passing the preferences of an earlier client lets the
 * new one find the set stored there.
 */
function client(
  proxy = fakeProxy(),
  preferences = memoryPreferences(),
  load: () => Promise<typeof reporterModule> = loadReporter,
) {
  const printed: string[] = [];
  const print = (t: string) => printed.push(t);
  const c = new UnleashProxyClient({
    preferences: () => Promise.resolve(preferences),
    fetch: proxy.fetch,
    print,
    // A fixed session id keeps the expected query constant. The test of fresh ids builds its own
    // client for that reason.
    uuid: () => '00000000-0000-4000-8000-000000000000',
    metrics: new FlagMetrics({ fetch: proxy.fetch, print, load }),
  });
  return { client: c, proxy, preferences, printed };
}

const toggle = (name: string, enabled: boolean) => ({ name, enabled });

beforeEach(() => {
  // Bucket starts, upload times and intervals all come from this clock, so the expected payloads
  // can hold exact timestamps. Time moves only when a test advances or sets it.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:30:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('flag records and their JSON', () => {
  it('reads answers: an empty object has no toggles, unknown keys are dropped, a missing "enabled" fails', () => {
    expect(decodeRecord('{}', FeatureToggles).toggles.size).toBe(0);
    const read = decodeRecord(
      '{"toggles":[{"name":"A","enabled":true,"variant":{"name":"disabled"},"impressionData":false}]}',
      FeatureToggles,
    );
    expect(encodeRecord(read)).toBe('{"toggles":[{"name":"A","enabled":true}]}');
    // A missing "enabled" is refused, not read as off. The message names the outer class, the
    // field and the inner class, so the whole text is compared.
    expect(() => decodeRecord('{"toggles":[{"name":"A"}]}', FeatureToggles)).toThrow(
      'Tried to build class "FeatureToggles" but nested builder for field "toggles" threw: Tried to construct class "Toggle" with null for non-nullable field "enabled".',
    );
    expect(() => decodeRecord('not json', FeatureToggles)).toThrow(SyntaxError);
  });

  // The start reads and writes these forms itself, without the JSON layer: every answer, read or refused,
  // must come out as the layer's serializer set gives it.
  const layer = createRegistry({ name: 'flags', members: [FeatureToggles, Toggle, UnleashVariant] });
  it.each([
    [FeatureToggles, {}],
    [FeatureToggles, { toggles: null }],
    [
      FeatureToggles,
      {
        toggles: [
          { name: 'A', enabled: true, variant: { name: 'x' } },
          { name: 'B', enabled: false },
        ],
      },
    ],
    [FeatureToggles, { toggles: [{ name: 'A' }] }],
    [FeatureToggles, { toggles: [{ name: 'A', enabled: 'yes' }] }],
    [FeatureToggles, { toggles: [null] }],
    [FeatureToggles, { toggles: ['A'] }],
    [FeatureToggles, { toggles: {} }],
    [FeatureToggles, []],
    [FeatureToggles, 'text'],
    [Toggle, { name: 'A', enabled: false, impressionData: true }],
    [Toggle, { name: null, enabled: true }],
    [Toggle, { name: 1, enabled: true }],
    [UnleashVariant, {}],
    [UnleashVariant, { name: 'v', enabled: true, payload: 'p' }],
    [UnleashVariant, { payload: 3 }],
  ] as const)('reads %o as the JSON layer does: %j', (cls, json) => {
    // Turns success and failure into plain values that can be compared: the dump and the encoded
    // text of a record, or the message of the error. Two readers then agree only if they also
    // refuse the same input with the same words.
    const outcome = (read: () => unknown) => {
      try {
        const record = read() as Toggle;
        return { record: dump(record), text: encodeRecord(record) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    };
    const viaLayer = outcome(() => cls.fromJson(json, layer));
    expect(outcome(() => flagRecordFromJson(cls, json))).toEqual(viaLayer);
    // Accepted input is also written back: the direct encoder's text must equal what the layer's
    // own serializer produces, character for character. Refused input has no text and skips this.
    if ('text' in viaLayer) {
      const record = cls.fromJson(json, layer) as Toggle;
      expect(viaLayer.text).toBe(JSON.stringify(classOfFlag(record).toJson(record as never, layer)));
    }
  });

  it('writes "stop" after "toggles" only when set, empty counts in full, and refuses local times', () => {
    const start = DateTime.utc(2024, 5, 1, 8, 30);
    const open = Bucket.build((b) => (b.start = start));
    expect(encodeMetricsRecord(open)).toBe('{"start":"2024-05-01T08:30:00.000Z","toggles":{}}');
    const closed = rebuild(open, (b) => {
      // The last two arguments are 0 milliseconds and 5 microseconds, which come out as ".000005".
      // A time without microseconds, such as the start, is written with three decimals.
      b.stop = DateTime.utc(2024, 5, 1, 8, 30, 30, 0, 5);
      b.toggles.set('A', ToggleMetrics.build());
    });
    expect(encodeMetricsRecord(closed)).toBe(
      '{"start":"2024-05-01T08:30:00.000Z","toggles":{"A":{"yes":0,"no":0,"variants":{}}},"stop":"2024-05-01T08:30:30.000005Z"}',
    );
    // The dump lists "stop" between "start" and "toggles", whereas the JSON puts it last. The two
    // orders are separate, and both are pinned here.
    expect(dump(closed).match(/^ {2}\w+(?==)/gm)).toEqual(['  start', '  stop', '  toggles']);
    const local = MetricsPayload.build((b) => {
      // Building a bucket with a local time succeeds; the refusal comes only when the payload is
      // turned into JSON.
      b.set(
        'bucket',
        Bucket.build((x) => (x.start = DateTime.local(2024, 5, 1))),
      );
      b.appName = 'vastrel';
      b.instanceId = 'web_vastrel';
    });
    expect(() => toJson(local)).toThrow('Must be in utc for serialization.');
    // The bucket is never given here, yet the error speaks of its missing start: the payload's
    // nested bucket builder is built along with it and fails on its own required field.
    expect(() => MetricsPayload.build((b) => (b.instanceId = 'x'))).toThrow(
      'nested builder for field "bucket" threw: Tried to construct class "Bucket" with null for non-nullable field "start".',
    );
  });

  it.each([
    ['only "yes"', '{"yes":3}', { yes: 3, no: 0 }],
    ['an extra key', '{"yes":1,"no":2,"enabled":true}', { yes: 1, no: 2 }],
  ])('reads counts with %s: the rest from the defaults, unknown keys skipped', (_n, text, counts) => {
    const read = decodeMetricsRecord(text, ToggleMetrics);
    expect({ yes: read.yes, no: read.no, variants: read.variants.size }).toEqual({ ...counts, variants: 0 });
  });

  it('a flag record fails by name on an unset count, and reads its variants as sent', () => {
    // Left alone, the counts default to zero, as the empty build above shows. Setting one to
    // undefined explicitly takes that default away and makes the build fail.
    expect(() => ToggleMetrics.build((b) => b.set('no', undefined))).toThrow(
      'Tried to construct class "ToggleMetrics" with null for non-nullable field "no".',
    );
    const read = decodeMetricsRecord('{"variants":{"blue":2,"green":0},"no":4}', ToggleMetrics);
    expect([read.yes, read.no, [...read.variants.entries()]]).toEqual([
      0,
      4,
      [
        ['blue', 2],
        ['green', 0],
      ],
    ]);
    // The input had "variants" first and no "yes"; the output has the fixed field order and the
    // default written in full.
    expect(encodeMetricsRecord(read)).toBe('{"yes":0,"no":4,"variants":{"blue":2,"green":0}}');
  });

  it('new buckets and payloads: started now in UTC, nothing counted, empty names; extra keys do not change a read', () => {
    const payload = makeMetricsPayload(() => undefined);
    expect([payload.appName, payload.instanceId]).toEqual(['', '']);
    expect(payload.bucket.start.toIso()).toBe('2024-05-01T08:30:00.000Z');
    expect(payload.bucket.start.isUtc).toBe(true);
    expect([payload.bucket.stop, isBucketEmpty(payload.bucket)]).toEqual([undefined, true]);
    // One "no" count is enough to make a bucket non-empty: what matters is that a flag was read,
    // not that it was on.
    const counted = withToggleMetrics(
      makeBucket(),
      'A',
      ToggleMetrics.build((b) => (b.no = 1)),
    );
    expect(isBucketEmpty(counted)).toBe(false);
    const text = encodeMetricsRecord(counted);
    // Puts an unknown key ahead of the first known one, so the reader has to skip it before it has
    // read anything.
    const withExtra = text.replace('{"start"', '{"region":"eu","start"');
    expect(equals(decodeMetricsRecord(withExtra, Bucket), counted)).toBe(true);
  });

  it('compares flag sets by names and values, whatever the order', () => {
    expect(equals(flagSet({ a: true, b: false }), flagSet({ b: false, a: true }))).toBe(true);
    expect(equals(flagSet({ a: true }), flagSet({ a: false }))).toBe(false);
  });

  it('never shows the client key in a dump', () => {
    const text = dump(configuration());
    expect(text).not.toContain(KEY);
    // The field still shows in the dump, so a log tells that a key is part of the record without
    // giving its value.
    expect(text).toContain('clientKey=<hidden>');
  });

  it('contexts: the start-up one carries only "var"; a learner\'s "org" and "var"; the environment is required', () => {
    const start = makeStartupFlagContext('prod');
    expect([start.appName, start.environment, start.userId]).toEqual(['vastrel', 'prod', undefined]);
    expect([...start.properties.keys()]).toEqual(['var']);
    const user = makeUserFlagContext('u1', 'org/path', 'local');
    expect(Object.fromEntries(user.properties)).toEqual({ org: 'org/path', var: 'vastrel' });
    expect(() => UnleashContext.build((b) => (b.appName = 'vastrel'))).toThrow(MissingFieldError);
  });
});

describe('fetching toggles', () => {
  // Past the HTTP cache, which holds a second fetch of the same query until the first has answered.
  it('sends the query in order with the key as the whole "Authorization" header, past the HTTP cache', async () => {
    const { client: c, proxy } = client();
    await c.setConfiguration(configuration());
    // Setting the configuration sends nothing by itself; the context update makes the first fetch,
    // so the first recorded request already carries the user.
    await c.updateContext(makeUserFlagContext('u1', 'org/path', 'local'));
    const [sent] = proxy.toggleFetches();
    expect(sent?.headers.get('Authorization')).toBe(KEY);
    expect(sent?.cache).toBe('no-store');
    // Spreading the parameters gives name and value pairs in sent order. The user id goes out
    // twice, once as a field of its own and once among the properties.
    expect([...(sent?.url.searchParams ?? [])]).toEqual([
      ['appName', 'vastrel'],
      ['sessionId', '00000000-0000-4000-8000-000000000000'],
      ['userId', 'u1'],
      ['properties[userId]', 'u1'],
      ['properties[env]', 'local'],
      ['properties[org]', 'org/path'],
      ['properties[var]', 'vastrel'],
    ]);
    // An empty environment and an empty user id are left out of the query altogether, not sent as
    // empty values.
    const anonymous = rebuild(makeStartupFlagContext(''), (b) => (b.userId = ''));
    expect([...toggleQuery(anonymous, 's').keys()]).toEqual(['appName', 'sessionId', 'properties[var]']);
  });

  it('sends a fresh session id with every fetch, also of the same context', async () => {
    // Only the proxy is taken from the helper, since the helper's client repeats one fixed session
    // id. The client below counts its ids up, so each fetch can be recognised.
    const { proxy } = client();
    let made = 0;
    const c = new UnleashProxyClient({
      preferences: () => Promise.resolve(memoryPreferences()),
      fetch: proxy.fetch,
      print: () => undefined,
      uuid: () => `00000000-0000-4000-8000-00000000000${++made}`,
    });
    await c.setConfiguration(configuration());
    await c.fetchToggles();
    await c.fetchToggles();
    await c.updateContext(makeUserFlagContext('u1', 'org/path', 'local'));
    expect(proxy.toggleFetches().map((f) => f.url.searchParams.get('sessionId'))).toEqual([
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
      '00000000-0000-4000-8000-000000000003',
    ]);
  });

  it('a start and a context update of one query share a fetch; a refresh or another context asks anew', async () => {
    const proxy = fakeProxy({ toggles: [toggle('A', true)] });
    const { client: c } = client(proxy);
    await c.setConfiguration(configuration());
    const user = makeUserFlagContext('u1', 'org/path', 'local');
    // The signed-in user's context update and a new environment's start, in the same moment.
    const together = await Promise.all([
      c.updateContext(user).then(() => c.currentToggles),
      c.start().then(() => c.currentToggles),
    ]);
    expect(proxy.toggleFetches()).toHaveLength(1);
    expect(together).toEqual([flagSet({ A: true }), flagSet({ A: true })]);

    // A refresh asks anew even while a shared fetch of the same query is under way.
    await Promise.all([c.updateContext(user), c.fetchToggles()]);
    expect(proxy.toggleFetches()).toHaveLength(3);
    // The start is called first and still asks for u1; the update then asks for u2. As the queries
    // differ, nothing is shared and two more fetches go out, five in all.
    await Promise.all([c.start(), c.updateContext(makeUserFlagContext('u2', 'org/path', 'local'))]);
    expect(proxy.toggleFetches().map((f) => f.url.searchParams.get('userId'))).toEqual([
      'u1',
      'u1',
      'u1',
      'u1',
      'u2',
    ]);
  });

  it('stores and publishes a changed set once; the same answer again publishes and writes nothing', async () => {
    const proxy = fakeProxy({
      toggles: [toggle('Syllabus_Mobile_LMSv2_Todo', true), toggle('Lesson_LiveLesson_ScreenSharing', false)],
    });
    const { client: c, preferences } = client(proxy);
    // The spy still lets the write through, so the stored text can be checked as well as the
    // number of writes.
    const writes = vi.spyOn(preferences, 'setString');
    const published: FlagSet[] = [];
    c.subscribe((s) => published.push(s));
    await c.setConfiguration(configuration());
    await c.fetchToggles();
    await c.fetchToggles();
    expect(published).toEqual([
      flagSet({ Syllabus_Mobile_LMSv2_Todo: true, Lesson_LiveLesson_ScreenSharing: false }),
    ]);
    expect(writes).toHaveBeenCalledTimes(1);

    proxy.answer({ toggles: [toggle('Syllabus_Mobile_LMSv2_Todo', true)] });
    await c.fetchToggles();
    expect(published).toHaveLength(2);
    // Golden: each entry is the text of the flag's own JSON; a flag no longer reported is gone.
    expect(preferences.entries.get(FLAG_PREFERENCES_KEY)).toBe(
      '{"Syllabus_Mobile_LMSv2_Todo":"{\\"name\\":\\"Syllabus_Mobile_LMSv2_Todo\\",\\"enabled\\":true}"}',
    );
  });

  it.each([
    ['no network', (p: FakeProxy) => p.answer(new Error('Failed to fetch'))],
    ['a status outside 2xx', (p: FakeProxy) => p.answer({ toggles: [] }, 503)],
    ['a body that is no flag answer', (p: FakeProxy) => p.answer({ toggles: [{ name: 'A' }] })],
    [
      'a failed write of the changed set',
      (p: FakeProxy, prefs: ReturnType<typeof memoryPreferences>) => {
        // The fetch itself succeeds here and only the write fails. The new set must still not be
        // adopted, so the published set and the stored one cannot drift apart.
        p.answer({ toggles: [toggle('B', true)] });
        vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('quota exceeded'));
      },
    ],
  ])(
    'keeps the last set, unpublished and unstored anew, on %s and returns no toggles',
    async (_case, fail) => {
      const proxy = fakeProxy({ toggles: [toggle('A', true)] });
      const { client: c, printed, preferences } = client(proxy);
      const published: FlagSet[] = [];
      c.subscribe((set) => published.push(set));
      await c.setConfiguration(configuration());
      await c.fetchToggles();
      const stored = preferences.entries.get(FLAG_PREFERENCES_KEY);
      fail(proxy, preferences);
      // A failed fetch resolves to an empty list instead of rejecting. The list is not the state
      // of the flags: that stays in `currentToggles`, which the next line checks.
      await expect(c.fetchToggles()).resolves.toEqual([]);
      expect(c.currentToggles).toEqual(flagSet({ A: true }));
      expect(published).toEqual([flagSet({ A: true })]);
      expect(preferences.entries.get(FLAG_PREFERENCES_KEY)).toBe(stored);
      // B is the flag from the failed write. It must not show up in cached reads either, although
      // the answer that held it was valid.
      expect(c.isEnabledFromCache('B')).toBe(false);
      expect(printed.some((t) => t.startsWith('error fetchToggles: '))).toBe(true);
    },
  );

  it('logs each fetch with the set and the configuration, never the key', async () => {
    const logs = captureLogs();
    const { client: c } = client(fakeProxy({ toggles: [toggle('A', true)] }));
    await c.setConfiguration(configuration());
    await c.fetchToggles();
    logs.stop();
    // If no such line was logged, the empty string makes the pattern check fail, so the check for
    // the key cannot pass merely for want of a line.
    const line = logs.records.find((r) => r.loggerName === 'UnleashProxyClient')?.message ?? '';
    expect(line).toMatch(
      /^fetchToggles: FeatureTogglesViewModel \{[\s\S]* with configuration: UnleashConfiguration \{/,
    );
    expect(line).not.toContain(KEY);
  });

  it('fails "Please init Unleash configuration" without a configuration or a context', async () => {
    const { client: c } = client();
    await expect(c.fetchToggles()).rejects.toThrow(NOT_CONFIGURED);
    await expect(c.updateContext(makeStartupFlagContext('local'))).rejects.toThrow(NOT_CONFIGURED);
    // A configuration is present this time but its context has been removed, and the start fails
    // with the same message as with no configuration at all.
    await c.setConfiguration(rebuild(configuration(), (b) => b.set('context', undefined)));
    await expect(c.start()).rejects.toThrow(NOT_CONFIGURED);
  });
});

describe('cached reads', () => {
  it("read a later run's stored set; nothing stored, bad JSON or a malformed entry read as off", async () => {
    const { client: first, preferences } = client(fakeProxy({ toggles: [toggle('Go', true)] }));
    await first.setConfiguration(configuration());
    await first.fetchToggles();
    // The next run, offline: the published set is empty, the stored one still answers.
    const offline = fakeProxy();
    offline.answer(new Error('offline'));
    const { client: next } = client(offline, preferences);
    await next.setConfiguration(configuration());
    // The start resolves even though its fetch fails, so an offline run carries on with what was
    // stored earlier.
    await next.start();
    expect(next.isEnabledFromCache('Go')).toBe(true);
    // `readToggle` answers from the set it is given, which is still empty in this run, while
    // `isEnabledFromCache` answers from the preferences. The same flag therefore reads off here
    // and on just above.
    expect(next.readToggle(next.currentToggles, 'Go')).toBe(false);

    // In order: nothing stored, text that is not JSON, an entry that is an object where JSON text
    // is expected, and an entry whose text lacks "enabled".
    for (const stored of [
      undefined,
      'not json',
      '{"Go":{"name":"Go","enabled":true}}',
      '{"Go":"{\\"name\\":\\"Go\\"}"}',
    ]) {
      const prefs = memoryPreferences(stored === undefined ? {} : { [FLAG_PREFERENCES_KEY]: stored });
      const { client: c } = client(fakeProxy(), prefs);
      await c.setConfiguration(configuration());
      expect(c.isEnabledFromCache('Go')).toBe(false);
    }
  });
});

describe('metrics', () => {
  it('a flag absent from the set but stored as on is read off and counted with its stored value', async () => {
    const { client: c, preferences } = client(fakeProxy({ toggles: [toggle('Gone', true)] }));
    await c.setConfiguration(configuration());
    await c.fetchToggles();
    expect(preferences.entries.get(FLAG_PREFERENCES_KEY)).toContain('Gone');
    const emptySet = flagSet({});
    // A cached read is not counted: after this line and the next, the flag has a single count.
    expect(c.isEnabledFromCache('Gone')).toBe(true);
    expect(c.readToggle(emptySet, 'Gone')).toBe(false);
    // Neither in the set nor stored: off, counted "no".
    expect(c.readToggle(emptySet, 'Never')).toBe(false);
    const { toggles } = (await c.metrics.reporter()).bucket;
    // The caller was told false, yet the count is a "yes", because a flag missing from the set is
    // counted with its stored value.
    expect(toggles.get('Gone')).toEqual(ToggleMetrics.build((b) => (b.yes = 1)));
    expect(toggles.get('Never')).toEqual(ToggleMetrics.build((b) => (b.no = 1)));
  });

  it('uploads the golden payload with the key, and opens a new bucket', async () => {
    const proxy = fakeProxy({ toggles: [toggle('Syllabus_Mobile_LMSv2_Todo', true)] });
    const { client: c, printed } = client(proxy);
    await c.setConfiguration(configuration());
    await c.start();
    for (let i = 0; i < 3; i++) c.readToggle(c.currentToggles, 'Syllabus_Mobile_LMSv2_Todo');
    // Exactly one metrics interval, so one upload is due and the bucket closes 30 seconds after it
    // opened.
    await vi.advanceTimersByTimeAsync(30_000);
    const [post] = proxy.metricsPosts();
    expect(post?.url.toString()).toBe(`${PROXY}/client/metrics`);
    expect(post?.headers.get('Authorization')).toBe(KEY);
    expect(post?.body).toBe(
      '{"bucket":{"start":"2024-05-01T08:30:00.000Z","toggles":{"Syllabus_Mobile_LMSv2_Todo":{"yes":3,"no":0,"variants":{}}},"stop":"2024-05-01T08:30:30.000Z"},"appName":"vastrel","instanceId":"web_vastrel"}',
    );
    expect(printed.filter((t) => t.startsWith('sendMetrics'))).toEqual([
      'sendMetrics: sending',
      `sendMetrics: payload - ${post?.body ?? ''}`,
      'sendMetrics: 200',
      'sendMetrics: done',
    ]);
    const { bucket } = await c.metrics.reporter();
    // The new bucket opens at the moment the sent one stopped, so no time falls between the two.
    expect(bucket.start.toIso()).toBe('2024-05-01T08:30:30.000Z');
    expect(bucket.toggles.size).toBe(0);
  });

  it('sends nothing for an empty bucket, which keeps its start; a 202 is logged as an error', async () => {
    const proxy = fakeProxy();
    const printed: string[] = [];
    const metrics = new FlagMetrics({
      fetch: proxy.fetch,
      print: (t) => printed.push(t),
      load: loadReporter,
    });
    metrics.setConfiguration(configuration());
    const reporter = await metrics.reporter();
    const start = reporter.bucket.start;
    vi.setSystemTime(new Date('2024-05-01T08:31:00.000Z'));
    await reporter.sendMetrics();
    expect(printed).toEqual(['sendMetrics: sending', 'sendMetrics: bucket is empty']);
    // Identity is checked, not just equality: the start must be the very same value. Only the stop
    // has moved, to the time of the attempt.
    expect(reporter.bucket.start).toBe(start);
    expect(reporter.bucket.stop?.toIso()).toBe('2024-05-01T08:31:00.000Z');

    // Emptied in place, because the print function above holds on to this same array.
    printed.length = 0;
    // Only the status line changes with a 202: the send still runs through to "done".
    proxy.answerMetrics(202);
    metrics.countRead('A', true);
    await metrics.sendMetrics();
    // The first two lines, "sending" and the payload, are skipped.
    expect(printed.slice(2)).toEqual(['error sendMetrics: 202', 'sendMetrics: 202', 'sendMetrics: done']);
  });

  // The reporter loads with the first upload: the reads before it, and those while it loads, are all sent,
  // in a bucket that opened when counting began, on the timer's first tick.
  it('counts from the start and loads the reporter with the first upload, sending every count', async () => {
    // The no-op gives the variable a value before the promise on the next line replaces it with
    // its own resolve function, which happens at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const loads: string[] = [];
    const load = async () => {
      // The time is noted before the wait, so the list shows when loading began and not when it
      // ended.
      loads.push(new Date().toISOString());
      await held;
      return reporterModule;
    };
    const { client: c, proxy } = client(fakeProxy({ toggles: [toggle('A', true)] }), undefined, load);
    await c.setConfiguration(configuration());
    await c.start();
    c.readToggle(c.currentToggles, 'A');
    c.readToggle(c.currentToggles, 'B');
    // One millisecond short of the interval: the reads so far have been counted without the
    // reporter being loaded.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual(['2024-05-01T08:30:30.000Z']);
    // This read falls while the load is held back. It has to land in the bucket about to be sent,
    // which brings A to two.
    c.readToggle(c.currentToggles, 'A');
    release();
    // Advancing by zero moves no time but lets the pending promises run, so the upload completes
    // with the clock still at 08:30:30.
    await vi.advanceTimersByTimeAsync(0);
    expect(proxy.metricsPosts().map((p) => JSON.parse(p.body ?? '') as unknown)).toEqual([
      {
        bucket: {
          start: '2024-05-01T08:30:00.000Z',
          toggles: { A: { yes: 2, no: 0, variants: {} }, B: { yes: 0, no: 1, variants: {} } },
          stop: '2024-05-01T08:30:30.000Z',
        },
        appName: 'vastrel',
        instanceId: 'web_vastrel',
      },
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    // The next interval does not load the reporter again: one that has arrived is kept.
    expect(loads).toHaveLength(1);
  });

  it('keeps the counts for the next upload when the reporter cannot be loaded, and loads it again then', async () => {
    let failing = true;
    // The flag is looked at on every call, so changing it later lets the second attempt succeed.
    const load = () =>
      failing ? Promise.reject(new TypeError('chunk did not arrive')) : Promise.resolve(reporterModule);
    const {
      client: c,
      proxy,
      printed,
    } = client(fakeProxy({ toggles: [toggle('A', true)] }), undefined, load);
    await c.setConfiguration(configuration());
    await c.start();
    c.readToggle(c.currentToggles, 'A');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(proxy.metricsPosts()).toEqual([]);
    // The printed line has the general fetch failure text, not the message of the rejected load
    // above.
    expect(printed).toContain('error sendMetrics: TypeError: Failed to fetch');
    failing = false;
    c.readToggle(c.currentToggles, 'A');
    await vi.advanceTimersByTimeAsync(30_000);
    // The read before the failed attempt and the one after it are sent together. The bucket still
    // has its first start and now spans both intervals, 60 seconds.
    expect(proxy.metricsPosts().map((p) => p.body)).toEqual([
      '{"bucket":{"start":"2024-05-01T08:30:00.000Z","toggles":{"A":{"yes":2,"no":0,"variants":{}}},"stop":"2024-05-01T08:31:00.000Z"},"appName":"vastrel","instanceId":"web_vastrel"}',
    ]);
  });

  it('without a context in the configuration, names the instance "web_null" and sends no app name', async () => {
    const bodies: string[] = [];
    const metrics = new FlagMetrics({
      fetch: (_input, init) => {
        bodies.push(typeof init?.body === 'string' ? init.body : '');
        return Promise.resolve(new Response('', { status: 200 }));
      },
      print: () => undefined,
      load: () => Promise.resolve(reporterModule),
    });
    metrics.setConfiguration(
      UnleashConfiguration.build((b) => ((b.url = PROXY), (b.clientKey = KEY), (b.disableMetrics = false))),
    );
    // Without at least one count the bucket would be empty and no request would be made.
    metrics.countRead('A', true);
    await metrics.sendMetrics();
    expect(bodies.map((body) => JSON.parse(body) as unknown)).toMatchObject([
      { appName: '', instanceId: 'web_null' },
    ]);
  });

  it('without a metrics interval, sends every 30 s while metrics are on', async () => {
    const { client: c, proxy } = client(fakeProxy({ toggles: [toggle('A', true)] }));
    await c.setConfiguration(rebuild(configuration(), (b) => (b.metricsInterval = undefined)));
    await c.start();
    for (const expected of [1, 2, 3]) {
      // Every round needs a new read, because the upload before it emptied the bucket and an empty
      // bucket posts nothing. The two steps, 29,999 ms and then 1 ms, pin the send to exactly 30
      // seconds.
      c.readToggle(c.currentToggles, 'A');
      await vi.advanceTimersByTimeAsync(29_999);
      expect(proxy.metricsPosts()).toHaveLength(expected - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(proxy.metricsPosts()).toHaveLength(expected);
    }
  });

  // Metrics are on only when the field is explicitly false; leaving it out has the same effect as
  // true.
  it.each([
    ['absent', undefined],
    ['true', true],
  ])('counts and uploads nothing when disableMetrics is %s', async (_n, disableMetrics) => {
    const { client: c, proxy, printed } = client(fakeProxy({ toggles: [toggle('A', true)] }));
    await c.setConfiguration(configuration({ disableMetrics }));
    await c.start();
    c.readToggle(c.currentToggles, 'A');
    await vi.advanceTimersByTimeAsync(120_000);
    expect((await c.metrics.reporter()).bucket.toggles.size).toBe(0);
    expect(proxy.metricsPosts()).toEqual([]);
    // Not even the "sending" line appears, so no send was tried at all. An empty bucket alone
    // would still have printed it.
    expect(printed.filter((t) => t === 'sendMetrics: sending')).toEqual([]);
  });
});

describe('the start-up start', () => {
  /** A proxy that takes each toggle fetch and answers it only when told to. */
  function heldProxy() {
    // Wraps the plain proxy and shares its list of sent requests, so `toggleFetches` of the inner
    // proxy also counts the held ones.
    const proxy = fakeProxy();
    const held: ((answer: unknown) => void)[] = [];
    const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      // Uploads are answered at once; only toggle fetches are held back.
      if (init?.method === 'POST') return proxy.fetch(input, init);
      proxy.sent.push({
        url: new URL(input instanceof Request ? input.url : input),
        method: 'GET',
        headers: new Headers(),
        body: undefined,
      });
      return new Promise((resolve) =>
        held.push((answer) => resolve(new Response(JSON.stringify(answer), { status: 200 }))),
      );
    };
    // The spread comes first so that the holding fetch replaces the plain one. Answers go to the
    // oldest waiting fetch, and with none waiting the call does nothing.
    return { ...proxy, fetch, answerNext: (answer: unknown) => held.shift()?.(answer) };
  }

  // Plays an earlier run that fetched and stored "Go" as on, and returns its preferences for the
  // next client. Each call makes new ones, so tests cannot affect each other.
  const storedRun = async () => {
    const { client: earlier, preferences } = client(fakeProxy({ toggles: [toggle('Go', true)] }));
    await earlier.setConfiguration(configuration());
    await earlier.fetchToggles();
    return preferences;
  };

  it('with nothing stored, waits for the answer at most the given time, then goes on and keeps asking', async () => {
    const proxy = heldProxy();
    const { client: c } = client(proxy);
    const published: FlagSet[] = [];
    c.subscribe((set) => published.push(set));
    await c.setConfiguration(configuration({ refresh: 60 }));
    let started = false;
    // The flag can be checked between clock steps, whereas awaiting the start here would hang,
    // since nothing would move the clock.
    const start = c.startUp(3000).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    expect(published).toEqual([]);
    // Running out of time does not give up on the fetch or the timer: the refresh is armed
    // although no answer has come.
    expect(c.refreshTimer?.isActive).toBe(true);

    // The refresh asks again at 120 s; the first answer, when it comes at last, is still applied.
    await vi.advanceTimersByTimeAsync(120_000);
    // The clock stands at 123 seconds, which takes in the second refresh tick but not the third.
    // With the first tick skipped, that makes one fetch beside the start's own.
    expect(proxy.toggleFetches()).toHaveLength(2);
    proxy.answerNext({ toggles: [toggle('Late', true)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([flagSet({ Late: true })]);

    // An answer within the time goes on at once.
    const { client: quick } = client(fakeProxy({ toggles: [toggle('A', true)] }));
    await quick.setConfiguration(configuration());
    await quick.startUp(3000);
    expect(quick.currentToggles).toEqual(flagSet({ A: true }));
  });

  it('with a stored set, publishes it first and goes on at once; the answer is applied when it arrives', async () => {
    const preferences = await storedRun();
    const proxy = heldProxy();
    const { client: c } = client(proxy, preferences);
    const published: FlagSet[] = [];
    c.subscribe((set) => published.push(set));
    await c.setConfiguration(configuration());
    await c.startUp(3000);
    // Nothing has been answered yet, so this set can only be the stored one.
    expect(published).toEqual([flagSet({ Go: true })]);
    expect(c.currentToggles).toEqual(flagSet({ Go: true }));
    expect(proxy.toggleFetches()).toHaveLength(1);

    proxy.answerNext({ toggles: [toggle('Go', false)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([flagSet({ Go: true }), flagSet({ Go: false })]);
    expect(c.isEnabledFromCache('Go')).toBe(false);

    // The same answer as the stored set publishes nothing more.
    const again = heldProxy();
    // New stored preferences are needed, because the answer above has overwritten the earlier ones
    // with "Go" off.
    const { client: next } = client(again, await storedRun());
    const seen: FlagSet[] = [];
    next.subscribe((set) => seen.push(set));
    await next.setConfiguration(configuration());
    await next.startUp(3000);
    again.answerNext({ toggles: [toggle('Go', true)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([flagSet({ Go: true })]);
  });

  it('fails "Please init Unleash configuration" before publishing or fetching anything', async () => {
    // The preferences hold a stored set on purpose: the missing configuration has to be noticed
    // before that set would be published.
    const { client: c, proxy } = client(fakeProxy(), await storedRun());
    const published: FlagSet[] = [];
    c.subscribe((set) => published.push(set));
    await expect(c.startUp(3000)).rejects.toThrow(NOT_CONFIGURED);
    expect([published, proxy.toggleFetches()]).toEqual([[], []]);
  });
});

describe('timers and the app lifecycle', () => {
  /** Seconds (since start) at which toggles were fetched, and at which a metrics send ran. */
  function timeline(proxy: ReturnType<typeof fakeProxy>, printed: string[], t0: number) {
    return {
      fetches: () => proxy.toggleFetches().length,
      // Counts attempts, not uploads: the line is printed for an empty bucket too, so a test can
      // watch the metrics timer without reading any flag.
      sends: () => printed.filter((t) => t === 'sendMetrics: sending').length,
      now: () => (Date.now() - t0) / 1000,
    };
  }

  it('refresh 60 s: fetches at 0, 120, 180 s (the first tick is skipped), metrics every 30 s', async () => {
    const { client: c, proxy, printed } = client();
    const t = timeline(proxy, printed, Date.now());
    await c.setConfiguration(configuration());
    await c.start();
    const fetchTimes = [t.now()];
    // The start's own fetch, at second 0, is already counted, so the loop notes only later ones.
    let seen = 1;
    const sends: number[] = [];
    // Eight steps of 30 seconds, up to 240. A fetch is noted at the end of the step it falls in,
    // which is exact here because all intervals are multiples of the step.
    for (let s = 0; s < 240; s += 30) {
      await vi.advanceTimersByTimeAsync(30_000);
      if (t.fetches() > seen) {
        seen = t.fetches();
        fetchTimes.push(t.now());
      }
      sends.push(t.sends());
    }
    expect(fetchTimes).toEqual([0, 120, 180, 240]);
    expect(sends).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('hiding the page stops both timers; showing it fetches at once and re-arms one of each', async () => {
    const { client: c, proxy, printed } = client();
    // The smallest document the lifecycle observer needs: an event target with a visibility state
    // that can be written.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const show = (state: DocumentVisibilityState) => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    // The event gives no way to wait for its handler, so the promises are gathered here and
    // awaited before the clock moves on.
    const pending: Promise<void>[] = [];
    observeAppLifecycle((state: AppLifecycleState) => pending.push(c.onAppLifecycleChange(state)), {
      document: doc as unknown as Document,
    });
    const t = timeline(proxy, printed, Date.now());
    await c.setConfiguration(configuration());
    await c.start();

    show('hidden');
    await Promise.all(pending);
    await vi.advanceTimersByTimeAsync(600_000);
    // In ten minutes hidden, only the start's fetch is on record and no send was tried.
    expect([t.fetches(), t.sends()]).toEqual([1, 0]);

    show('visible');
    show('hidden');
    show('visible');
    await Promise.all(pending);
    const afterReturn = t.fetches();
    // One fetch from the start and one from each of the two returns. The quick hide between them
    // does not swallow the second.
    expect(afterReturn).toBe(3);
    // Long enough for two refresh ticks and four metrics ticks. A timer left over from the first
    // return would double both numbers.
    await vi.advanceTimersByTimeAsync(120_000);
    // One refresh timer (its second tick fetched once) and one metrics timer (four sends).
    expect([t.fetches() - afterReturn, t.sends()]).toEqual([1, 4]);
  });

  it('a return right after leaving, with nothing awaited between, fetches and re-arms the timers', async () => {
    const { client: c, proxy } = client();
    await c.setConfiguration(configuration());
    await c.start();
    // Neither change is awaited before the next is made, so the return arrives while the leaving
    // is still being handled.
    const left = c.onAppLifecycleChange('hidden');
    const back = c.onAppLifecycleChange('resumed');
    await Promise.all([left, back]);
    expect(proxy.toggleFetches()).toHaveLength(2);
    expect(c.refreshTimer?.isActive).toBe(true);
  });

  it('a resume before any start, and a pause during the start that a resume began, arm nothing', async () => {
    const { client: c, proxy, printed } = client();
    await c.setConfiguration(configuration());
    // Being configured is not enough: until a first start has run, a resume neither fetches nor
    // starts anything.
    await c.onAppLifecycleChange('resumed');
    expect(proxy.toggleFetches()).toHaveLength(0);

    await c.start();
    await c.onAppLifecycleChange('paused');
    const resumed = c.onAppLifecycleChange('resumed');
    // The resume's fetch is still under way when this pause comes. When it ends, it must not arm
    // the timers of an app that has already left the foreground.
    await c.onAppLifecycleChange('inactive');
    await resumed;
    await vi.advanceTimersByTimeAsync(600_000);
    // One fetch from the start and one from the resume; ten minutes of clock time add none.
    expect(proxy.toggleFetches()).toHaveLength(2);
    expect(printed.filter((t) => t === 'sendMetrics: sending')).toEqual([]);
    expect(c.refreshTimer?.isActive).toBe(false);
  });

  it('a start while the page is hidden arms nothing until the page is shown', async () => {
    const { client: c, proxy } = client();
    // The change comes before there is a configuration, so the client has to remember the hidden
    // state until the start.
    await c.onAppLifecycleChange('hidden');
    await c.setConfiguration(configuration());
    await c.start();
    await vi.advanceTimersByTimeAsync(300_000);
    // The start still fetches once while hidden; only the periodic refresh waits for the page.
    expect(proxy.toggleFetches()).toHaveLength(1);
    await c.onAppLifecycleChange('resumed');
    expect(proxy.toggleFetches()).toHaveLength(2);
    expect(c.refreshTimer?.isActive).toBe(true);
  });
});

describe('publishing', () => {
  it("the proxy client's listeners hear each published set in the order they subscribed, until they leave", async () => {
    const { client: c } = client(fakeProxy({ toggles: [toggle('A', true)] }));
    const heard: string[] = [];
    const leaveFirst = c.subscribe((set) => heard.push(`first:${dump(set.toggles)}`));
    c.subscribe((set) => heard.push(`second:${dump(set.toggles)}`));
    // Publishing works before any configuration and hands out the empty set, so a listener has to
    // be ready for a set without flags.
    c.publishToggles();
    await c.setConfiguration(configuration());
    // After leaving, the first listener must miss the next set while the second still gets it.
    leaveFirst();
    await c.fetchToggles();
    expect(heard).toEqual(['first:{}', 'second:{}', 'second:{A: true}']);
  });

  it('maps each set to the maintenance flag, absent = off', () => {
    const flags = idleFlagClient();
    const seen: boolean[] = [];
    subscribeMaintenance(flags, (on) => seen.push(on));
    flags.emit({ Architecture_Maintenance_Mode: true });
    // This set does not mention the maintenance flag. Listeners hear false instead of nothing, so
    // a maintenance notice can be taken down again.
    flags.emit({ Other: true });
    expect(seen).toEqual([true, false]);
  });

  it('moving the distribution leaves one store subscribed, and the new one gets the current set once', async () => {
    const flags = idleFlagClient();
    const first: FlagSet[] = [];
    const second: FlagSet[] = [];
    // With `start` false the client's own start is left out, and only the move of the subscription
    // and the publishing are seen.
    await moveFlagDistribution(flags, (s) => first.push(s), { start: false });
    flags.emit({ a: true });
    await moveFlagDistribution(flags, (s) => second.push(s), { start: false });
    flags.emit({ a: false });
    // The empty set comes from the publish that ends the first move. After the second move this
    // listener gets nothing more, so the last change is missing here.
    expect(first).toEqual([flagSet({}), flagSet({ a: true })]);
    // The first entry was already current at the time of the move and arrives once; the second is
    // an ordinary update.
    expect(second).toEqual([flagSet({ a: true }), flagSet({ a: false })]);
  });
});

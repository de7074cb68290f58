// @vitest-environment node
// devserver's fault mode: each kind of fault, per method and for all, repeated by its seed, set at
// start or through the admin endpoint.
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { createGrpcWebTransport } from '@connectrpc/connect-web';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { methodPath } from '@/api/catalogue';
import { VersionControlReaderService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { StudentEventLogModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { AuthService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { startDevServer } from '../server';
import { adminFetch, apiTokenOf, devServerPerFile } from '../testing';
import { parseFaultSetting, type FaultRule } from './faults';

/**
 * Rules and counts are keyed by the full method path, so the keys are taken from the generated
 * service descriptors. A bare name such as "CreateStudentEventLogs" is refused, as the table at
 * the end shows.
 */
const VERSION = methodPath(VersionControlReaderService.method.verifyAppVersion);
const EVENT_LOGS = methodPath(StudentEventLogModifierService.method.createStudentEventLogs);
const SUBSCRIBE = methodPath(ChatService.method.subscribeV2);

/**
 * Fetched once for the file and still sent after the resets between tests, so the tests rely on a
 * reset leaving this token usable.
 */
let token: string;
const server = devServerPerFile();
beforeAll(async () => {
  token = await apiTokenOf(server, 'aiko@hillside.test');
});
// Drops the faults and the stored event logs of the test before; without it the exact lists
// expected from storedIds would depend on the order of the tests.
beforeEach(() => server.reset());

/**
 * A function, as are the clients below, so that server.url is read when a test runs and not while
 * the module loads.
 */
const transport = () => createGrpcWebTransport({ baseUrl: server.url });
const versions = () => createClient(VersionControlReaderService, transport());
const auth = () => createClient(AuthService, transport());
const eventLogs = () => createClient(StudentEventLogModifierService, transport());
const chat = () => createClient(ChatService, transport());
const signedIn = (extra: Record<string, string> = {}) => ({ headers: { token, ...extra } });

/**
 * Setting the same seed again starts its sequence over and clears the counts. A refused setting
 * does not throw here, it only shows in the response's status, and the server then goes on with
 * the setting it had.
 */
const setFaults = (seed: number, rules: FaultRule[]) =>
  adminFetch(server, 'faults', { method: 'POST', body: JSON.stringify({ seed, rules }) });

/**
 * Turns a call into one comparable word: "ok", or the name of the Connect code (14 gives
 * "Unavailable"). Another kind of error becomes its own text, so it cannot pass for an expected
 * code.
 */
async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return error instanceof ConnectError ? Code[error.code] : String(error);
  }
}

const checkVersion = () => outcome(versions().verifyAppVersion({}, { headers: { version: '1.0.0' } }));

const logOnce = (eventId: string) =>
  outcome(
    eventLogs().createStudentEventLogs(
      { studentEventLogs: [{ eventId, eventType: 'learning_objective', payload: { event: 'started' } }] },
      signedIn(),
    ),
  );
/**
 * Reads the server's data in this process instead of calling a method, so a fault cannot hide what
 * was stored.
 */
const storedIds = () =>
  server.services.data
    .collection('studentEventLogs')
    .all()
    .map((l) => l.eventId);

/** The outcomes of `count` calls in a row. */
async function run(count: number, call: () => Promise<string>): Promise<string[]> {
  const outcomes: string[] = [];
  // One call at a time, so that outcome i belongs to the i-th call the server received; the seed
  // test compares runs by position.
  for (let i = 0; i < count; i++) outcomes.push(await call());
  return outcomes;
}

describe('the fault mode', () => {
  it('is off by default: every call answers, nothing is counted', async () => {
    expect(await run(20, checkVersion)).toEqual(Array<string>(20).fill('ok'));
    const state = (await (await adminFetch(server, 'faults')).json()) as unknown;
    expect(state).toEqual({ seed: 0, rules: [], counts: {} });
  });

  // Each row gives the rule, what the client sees and what is stored. The first two look the same
  // to the client, so only the stored ids tell a refused write from a lost reply.
  it.each([
    ['unavailable: refused before the method runs, nothing stored', { unavailable: 1 }, 'Unavailable', []],
    ['lost: the method stored the write, its reply is lost', { lost: 1 }, 'Unavailable', ['e-1']],
    ['a share of 0: the call goes through', { unavailable: 0, lost: 0 }, 'ok', ['e-1']],
  ])('%s', async (_name, rule, seen, stored) => {
    expect((await setFaults(1, [{ method: EVENT_LOGS, ...rule }])).status).toBe(204);
    expect(await logOnce('e-1')).toBe(seen);
    expect(storedIds()).toEqual(stored);
  });

  it('delays the calls of a method while the others answer at once', async () => {
    await setFaults(1, [{ method: VERSION, delayMs: 1_500 }]);
    const settled: string[] = [];
    // The delayed call is started first, so "auth ok" can lead the list only if the delay holds
    // back its own method alone.
    const slow = checkVersion().then((o) => settled.push(`version ${o}`));
    const quick = outcome(auth().getAuthInfo({ username: 'aiko', domainName: 'hillside' })).then((o) =>
      settled.push(`auth ${o}`),
    );
    await Promise.all([slow, quick]);
    expect(settled).toEqual(['auth ok', 'version ok']);
    const { counts } = (await (await adminFetch(server, 'faults')).json()) as {
      counts: Record<string, { delayed: number; calls: number }>;
    };
    expect(counts[VERSION]).toMatchObject({ calls: 1, delayed: 1 });
  });

  it('cuts a server stream after its first messages and ends its session', async () => {
    // A share of 1 cuts each subscription, and 300 ms leave time for the opening ping, whose
    // sessionId is needed below.
    await setFaults(1, [{ method: SUBSCRIBE, cut: 1, cutAfterMs: 300 }]);
    const received: string[] = [];
    let sessionId = '';
    // The cut makes the loop throw, which outcome turns into a word; received lives outside the
    // loop, so it keeps what came before the cut.
    const failure = await outcome(
      (async () => {
        for await (const r of chat().subscribeV2({}, signedIn({ 'x-chat-userhash': 'learner-1' }))) {
          const payload = r.event?.payload;
          if (payload?.case === 'eventPing') sessionId = payload.value.sessionId;
          received.push(payload?.case ?? '');
        }
      })(),
    );
    expect([received, failure]).toEqual([['eventPing'], 'Unavailable']);
    // The method's own stream ended with the cut: its session no longer takes pings.
    const ping = () => chat().pingSubscribeV2({ sessionId }, signedIn({ 'x-chat-userhash': 'learner-1' }));
    // The rule names only the subscription, so the ping itself meets no fault: "NotFound" is the
    // answer about the session.
    expect(await outcome(ping())).toBe('NotFound');
  });

  it('the end of a test file waits for a call still on its way, and not for a stream left open', async () => {
    await setFaults(1, [{ method: VERSION, delayMs: 400 }]);
    let answered = false;
    const slow = checkVersion().then(() => (answered = true));
    // Polls until the server has counted the call, as a server the call has not yet reached could
    // already be quiet. Before that the method may have no counts entry, which fails the
    // expectation and leads to another try.
    await vi.waitFor(async () => {
      const { counts } = (await (await adminFetch(server, 'faults')).json()) as {
        counts: Record<string, { delayed: number }>;
      };
      expect(counts[VERSION]?.delayed).toBe(1);
    });
    await server.whenQuiet();
    expect(answered).toBe(true);
    await slow;

    const stream = new AbortController();
    // The promise's executor runs at once, so open is the real resolver before reading starts.
    // Later messages call it again without effect.
    let open = () => {};
    const opened = new Promise<void>((resolve) => (open = resolve));
    const reading = outcome(
      (async () => {
        const options = { ...signedIn({ 'x-chat-userhash': 'learner-1' }), signal: stream.signal };
        for await (const _ of chat().subscribeV2({}, options)) open();
      })(),
    );
    await opened;
    // No cap to fall back on: only the stream's quiet lets it return.
    await server.whenQuiet(100, Number.POSITIVE_INFINITY);
    // No rule cuts this stream, so the test must end it. The abort rejects the loop, but outcome
    // catches that and reading still resolves.
    stream.abort();
    await reading;
  });

  it('a rule of a method comes before the rule of all; the others follow the rule of all', async () => {
    // The rule of all stands first in the list, so the result cannot come from the first match
    // winning. A share of 0 exempts the method.
    await setFaults(1, [{ unavailable: 1 }, { method: VERSION, unavailable: 0 }]);
    expect(await checkVersion()).toBe('ok');
    expect(await outcome(auth().getAuthInfo({ username: 'aiko', domainName: 'hillside' }))).toBe(
      'Unavailable',
    );
    expect(await logOnce('e-2')).toBe('Unavailable');
    expect(storedIds()).toEqual([]);
  });

  it('repeats a run by its seed, whatever other methods are called between, and another seed differs', async () => {
    const rules = [{ unavailable: 0.5 }];
    await setFaults(7, rules);
    const first = await run(40, checkVersion);
    await setFaults(7, rules);
    // The auth calls fall under the same rule. If all methods shared one sequence, they would use
    // up draws between the version calls and shift the outcomes; equality shows that each method's
    // draws are independent of the other's.
    const interleaved = await run(40, async () => {
      await outcome(auth().getAuthInfo({ username: 'aiko', domainName: 'hillside' }));
      return checkVersion();
    });
    await setFaults(8, rules);
    const other = await run(40, checkVersion);
    expect(interleaved).toEqual(first);
    expect(other).not.toEqual(first);
    // A share of 0.5 over 40 calls gives about 20 failures; 9 to 31 are accepted. The seed is
    // fixed, so the number does not vary between runs.
    const failed = first.filter((o) => o === 'Unavailable').length;
    expect(failed).toBeGreaterThan(8);
    expect(failed).toBeLessThan(32);
    const { counts } = (await (await adminFetch(server, 'faults')).json()) as {
      counts: Record<string, { calls: number; unavailable: number }>;
    };
    // 40 and not 120 calls, since the counts began again when seed 8 was set.
    expect(counts[VERSION]).toEqual({
      calls: 40,
      unavailable: other.filter((o) => o === 'Unavailable').length,
      lost: 0,
      delayed: 0,
      cut: 0,
    });
  });

  it('set at start, comes back with a reset after the admin endpoint turned it off', async () => {
    // A server of its own, because faults given at start cannot be added to the shared one; port 0
    // lets the system pick a free port.
    const started = await startDevServer({
      port: 0,
      faults: parseFaultSetting(JSON.stringify({ seed: 3, rules: [{ method: VERSION, unavailable: 1 }] })),
    });
    try {
      const call = () =>
        outcome(
          createClient(
            VersionControlReaderService,
            createGrpcWebTransport({ baseUrl: started.url }),
          ).verifyAppVersion({}),
        );
      expect(await call()).toBe('Unavailable');
      await adminFetch(started, 'faults', { method: 'POST', body: JSON.stringify({ seed: 3, rules: [] }) });
      expect(await call()).toBe('ok');
      // A reset returns to the faults given at start, not to none. The shared server was given
      // none, so there a reset turns them off.
      started.reset();
      expect(await call()).toBe('Unavailable');
    } finally {
      // In finally, so that a failed expectation does not leave the second server listening.
      await started.close();
    }
  });
});

describe('the admin endpoint', () => {
  it('needs the admin secret', async () => {
    // Plain fetch, as adminFetch would send the secret. The body is a valid rule that would fail
    // all calls, so the "ok" below shows it was not applied.
    const refused = await fetch(`${server.url}/dev/admin/faults`, {
      method: 'POST',
      body: JSON.stringify({ seed: 1, rules: [{ unavailable: 1 }] }),
    });
    expect(refused.status).toBe(401);
    expect(await checkVersion()).toBe('ok');
  });

  // Each message is a fragment of the answer's text. Shares are checked one by one and as a sum:
  // 0.6 and 0.6 are each in range but make 1.2.
  it.each([
    ['no seed', { rules: [] }, '"seed" must be a whole number'],
    [
      'a share over 1',
      { seed: 1, rules: [{ unavailable: 1.5 }] },
      '"unavailable" must be a share from 0 to 1',
    ],
    [
      'shares over 1 together',
      { seed: 1, rules: [{ unavailable: 0.6, lost: 0.6 }] },
      'together must not pass 1',
    ],
    ['an unknown method', { seed: 1, rules: [{ method: 'CreateStudentEventLogs', lost: 1 }] }, 'method path'],
    ['an unknown key', { seed: 1, rules: [{ unavaliable: 1 }] }, 'unknown rule key "unavaliable"'],
    ['a delay of a fraction of a ms', { seed: 1, rules: [{ delayMs: 0.5 }] }, 'whole milliseconds'],
    ['two rules of all', { seed: 1, rules: [{ lost: 1 }, { unavailable: 1 }] }, 'two rules for every method'],
  ])('refuses %s with 400 and keeps the setting it had', async (_name, body, message) => {
    const answer = await adminFetch(server, 'faults', { method: 'POST', body: JSON.stringify(body) });
    expect([answer.status, await answer.text()]).toEqual([400, expect.stringContaining(message)]);
    // The setting kept is the empty one from the reset. Had a refused body been applied even in
    // part, as with "lost: 1" of the last row, this call could fail.
    expect(await checkVersion()).toBe('ok');
  });
});

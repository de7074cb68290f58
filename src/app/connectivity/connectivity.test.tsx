/*
 * Exercises the connectivity watch, the HTTP probe, the browser network source and the watcher
 * component, from the timing rules up to the translated banner. The watch and component tests go
 * through setUp, which joins a fake network, a fake probe and a captured lifecycle listener into
 * one set of deps. Time is faked there: a test changes a fake, advances the clock with tick, then
 * reads the probe count and the answers. The probe and browser source tests instead pass in their
 * own fetch function or window object.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { captureLogs } from '@/store/log';
import {
  ConnectivityWatch,
  PROBE_INTERVAL_MS,
  type ConnectivityWatchDeps,
} from '@/app_services/connectivity/connectivity_watch';
import { ConnectivityWatcher } from './connectivity_view';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import {
  browserNetworkStatus,
  NetworkPlatformError,
  type NetworkKind,
  type NetworkStatusSource,
} from '@/app_services/connectivity/network_status';
import { httpReachabilityProbe, probeUrlFor } from '@/app_services/connectivity/reachability';

/**
 * Holds the state that current() reports: an Error in `kind` makes it reject, any other value
 * resolves. change() updates that state before telling the listeners synchronously, so a later
 * current() agrees with the event.
 */
class FakeNetwork implements NetworkStatusSource {
  kind: NetworkKind | Error = 'wifi';
  readonly #listeners = new Set<(kind: NetworkKind) => void>();
  current(): Promise<NetworkKind> {
    return this.kind instanceof Error ? Promise.reject(this.kind) : Promise.resolve(this.kind);
  }
  subscribe(listener: (kind: NetworkKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  change(kind: NetworkKind): void {
    this.kind = kind;
    for (const l of this.#listeners) l(kind);
  }
}

/** A probe whose answers the test gives: each call waits for `answer`, or takes `auto` at once. */
class FakeProbe {
  calls = 0;
  auto: boolean | undefined = true;
  readonly pending: ((answer: boolean) => void)[] = [];
  /**
   * An arrow property, because setUp passes `probe.run` as a bare function and a method would lose
   * `this`. With `auto` undefined each call parks its resolver in `pending`, in call order, so
   * `pending[0]` belongs to the oldest waiting probe.
   */
  readonly run = (): Promise<boolean> => {
    this.calls += 1;
    if (this.auto !== undefined) return Promise.resolve(this.auto);
    return new Promise((resolve) => this.pending.push(resolve));
  };
}

/**
 * Builds the watch but does not start it, so a test can still adjust the fakes first. The answers
 * listener is already subscribed, which means the very first answer is recorded too.
 */
function setUp(options: { startHidden?: boolean } = {}) {
  const network = new FakeNetwork();
  const probe = new FakeProbe();
  let lifecycle: (state: AppLifecycleState) => void = () => undefined;
  const deps: ConnectivityWatchDeps = {
    network,
    probe: probe.run,
    observeLifecycle: (listener) => {
      lifecycle = listener;
      // Reported during the subscription itself, before the observer has even returned its
      // unsubscribe function.
      if (options.startHidden === true) listener('hidden');
      return () => undefined;
    },
  };
  const watch = new ConnectivityWatch(deps);
  const answers: boolean[] = [];
  watch.subscribe((online) => answers.push(online));
  // The wrapper looks `lifecycle` up at call time. Returning the variable directly would hand out
  // the initial no-op, since the real listener only arrives once the watch observes the lifecycle.
  return { network, probe, watch, answers, deps, lifecycle: (s: AppLifecycleState) => lifecycle(s) };
}

/**
 * The async variant also lets promise callbacks run between timers, so tick(0) is enough to settle
 * a probe that answers at once.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('connectivity watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with a network, probes at once and every 5 seconds; the first answer after a failure brings it back', async () => {
    const { probe, watch, answers } = setUp();
    probe.auto = false;
    watch.startConnectivityWatch();
    await tick(0);
    expect([probe.calls, watch.online]).toEqual([1, false]);
    await tick(PROBE_INTERVAL_MS);
    expect(probe.calls).toBe(2);
    probe.auto = true;
    await tick(PROBE_INTERVAL_MS);
    expect([probe.calls, watch.online]).toEqual([3, true]);
    // Probes run at 0, 5000 and 10000 ms and answer false, false, true. The repeated false is
    // listed twice because listeners hear each answer, not just changes.
    expect(answers).toEqual([false, false, true]);
    watch.dispose();
  });

  it('with no network sends nothing and is offline at once; a network change probes again', async () => {
    const { network, probe, watch } = setUp();
    network.kind = 'none';
    watch.startConnectivityWatch();
    // Three full intervals, so a timer started by mistake would have raised the count above 0.
    await tick(PROBE_INTERVAL_MS * 3);
    expect([probe.calls, watch.online, watch.probing]).toEqual([0, false, false]);
    network.change('mobile');
    await tick(0);
    expect([probe.calls, watch.online, watch.probing]).toEqual([1, true, true]);
    network.change('none');
    await tick(PROBE_INTERVAL_MS * 2);
    expect([probe.calls, watch.online, watch.probing]).toEqual([1, false, false]);
    watch.dispose();
  });

  it('two quick network changes leave exactly one timer', async () => {
    const { network, probe, watch } = setUp();
    watch.startConnectivityWatch();
    await tick(0);
    network.change('wifi');
    network.change('ethernet');
    await tick(0);
    // Counted only after both changes have settled, as each may probe at once. From there four
    // intervals must add exactly 4 calls; one leftover timer would add 4 more.
    const before = probe.calls;
    await tick(PROBE_INTERVAL_MS * 4);
    expect(probe.calls - before).toBe(4);
    watch.dispose();
  });

  it('probes nothing while paused or hidden, and checks and probes on resume', async () => {
    const { probe, watch, lifecycle } = setUp();
    watch.startConnectivityWatch();
    await tick(0);
    expect(probe.calls).toBe(1);
    for (const state of ['paused', 'hidden', 'inactive'] as const) {
      lifecycle(state);
      // Room for twelve intervals of 5000 ms, yet the count has to stay at 1.
      await tick(60_000);
      expect([state, probe.calls, watch.probing]).toEqual([state, 1, false]);
      lifecycle('resumed');
      await tick(0);
      expect(watch.probing).toBe(true);
      // Resuming has probed again, so the count is put back to 1 for the next state's expectation.
      probe.calls = 1;
    }
    watch.dispose();
  });

  it('a page hidden from the start does not probe until shown', async () => {
    const { probe, watch, lifecycle } = setUp({ startHidden: true });
    watch.startConnectivityWatch();
    await tick(PROBE_INTERVAL_MS * 3);
    expect(probe.calls).toBe(0);
    lifecycle('resumed');
    await tick(0);
    expect(probe.calls).toBe(1);
    watch.dispose();
  });

  it('a slow old probe does not overwrite the answer of a newer one', async () => {
    const { network, probe, watch } = setUp();
    probe.auto = undefined;
    watch.startConnectivityWatch();
    await tick(0);
    await tick(PROBE_INTERVAL_MS); // a second probe, also waiting
    // The newer probe answers true first; the older one's false arrives afterwards and must be
    // dropped.
    probe.pending[1]?.(true);
    await tick(0);
    probe.pending[0]?.(false);
    await tick(0);
    expect(watch.online).toBe(true);
    // Nor does a probe that was still out when the network went away.
    network.change('none');
    await tick(0);
    probe.pending.forEach((resolve) => resolve(true));
    await tick(0);
    expect(watch.online).toBe(false);
    watch.dispose();
  });

  it('a probe still out when the next one starts still counts, so a link where every probe times out goes offline', async () => {
    const { probe, watch, answers } = setUp();
    probe.auto = undefined;
    watch.startConnectivityWatch();
    await tick(0);
    // Probes go out at 0, 5000, 10000 and 15000 ms. Each of the first three is failed only after
    // its successor has started, and the fourth is left waiting.
    for (let i = 1; i <= 3; i++) {
      await tick(PROBE_INTERVAL_MS); // the next probe starts just before the previous one gives up
      probe.pending[i - 1]?.(false);
      await tick(0);
    }
    expect([probe.calls, watch.online, answers]).toEqual([4, false, [false, false, false]]);
    watch.dispose();
  });

  it('a platform failure to tell the network is logged and changes nothing', async () => {
    const { network, probe, watch } = setUp();
    network.kind = new NetworkPlatformError('no service');
    const logs = captureLogs();
    watch.startConnectivityWatch();
    await tick(PROBE_INTERVAL_MS);
    logs.stop();
    expect(logs.records.map((r) => [r.loggerName, r.message])).toEqual([
      ['ConnectivityWatcher', "Couldn't check connectivity status"],
    ]);
    // A rejected current() leaves the starting values in place: still online, with no timer and no
    // probe.
    expect([probe.calls, watch.online, watch.probing]).toEqual([0, true, false]);
    watch.dispose();
  });
});

describe('reachability probe', () => {
  it.each([
    ['an answer of any status', () => Promise.resolve(new Response('down', { status: 500 })), true],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s counts as %s', async (_what, answer, online) => {
    const inits: (RequestInit | undefined)[] = [];
    const fetchFn = (_url: string, init?: RequestInit) => {
      inits.push(init);
      return answer();
    };
    expect(
      await httpReachabilityProbe('http://127.0.0.1:8080/healthz', fetchFn as unknown as typeof fetch)(),
    ).toBe(online);
    expect(inits[0]).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  it('ends its request when the answer arrives, and gives up a request without one at its time-out', async () => {
    vi.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      let answer: ((response: Response) => void) | undefined;
      const fetchFn = (_url: string, init?: RequestInit) => {
        const signal = init?.signal ?? new AbortController().signal;
        signals.push(signal);
        return new Promise<Response>((resolve, reject) => {
          answer = resolve;
          // Copies how a real fetch behaves on abort: the pending promise rejects with the
          // signal's reason.
          signal.addEventListener('abort', () => reject(signal.reason as Error));
        });
      };
      const probe = httpReachabilityProbe('http://127.0.0.1:8080/healthz', fetchFn as typeof fetch, 5000);

      const answered = probe();
      // `answer` is set inside fetchFn, so this relies on probe() calling fetch synchronously. If
      // it did not, the optional call would do nothing and `answered` would stay pending.
      answer?.(new Response('ok'));
      await expect(answered).resolves.toBe(true);
      // The signal is aborted after a successful answer as well, which ends the request, and the
      // zero timer count shows that the time-out was cleared.
      expect(signals[0]?.aborted).toBe(true);
      expect(vi.getTimerCount()).toBe(0);

      const unanswered = probe();
      // Stops 1 ms short of the 5000 ms limit, so the two steps pin the time-out to exactly that
      // moment.
      await vi.advanceTimersByTimeAsync(4999);
      expect(signals[1]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(unanswered).resolves.toBe(false);
      expect((signals[1]?.reason as DOMException).name).toBe('TimeoutError');
    } finally {
      // This describe block has no afterEach to restore the clock, so a failed assertion would
      // otherwise leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it.each(['localhost', 'production', 'staging'])(
    'asks the %s back end itself, never another site',
    (env) => {
      const configuration = buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: env }));
      const url = new URL(probeUrlFor(configuration));
      // `hostname` leaves out the port, so only the host itself is compared.
      expect(url.hostname).toBe(configuration.host);
      expect(url.pathname).toBe('/healthz');
    },
  );

  it('the browser source follows online and offline events', async () => {
    const target = new EventTarget();
    const win = Object.assign(target, { navigator: { onLine: false } }) as unknown as Window;
    const source = browserNetworkStatus(win);
    const kinds: NetworkKind[] = [];
    source.subscribe((k) => kinds.push(k));
    expect(await source.current()).toBe('none');
    // Flipped before the event is sent, as in a browser, where onLine already reads true when
    // `online` fires.
    (win.navigator as { onLine: boolean }).onLine = true;
    target.dispatchEvent(new Event('online'));
    // A single entry: the earlier 'none' went to the caller of current() and not to the
    // subscriber.
    expect(kinds).toEqual(['other']);
  });
});

describe('connectivity watcher view', () => {
  afterEach(() => vi.useRealTimers());

  function Flag() {
    // String() makes a missing provider show as "undefined", which differs from "false".
    return <span data-testid="flag">{String(useOnlineFlag())}</span>;
  }

  it.each([
    ['en', 'No internet connection', 'Have internet connection'],
    ['ja', 'ネットワークに接続されていません', 'インターネットに接続している'],
    ['vi', 'Mất kết nối mạng', 'Đã kết nối mạng'],
  ] as const)(
    'in %s slides in "%s" when the probe fails and reads "%s" when it answers again',
    async (language, off, on) => {
      vi.useFakeTimers();
      // Only the fakes are used here; the component builds its own watch from `deps`, and the one
      // made by setUp is never started.
      const { probe, deps } = setUp();
      probe.auto = false;
      render(
        <LanguageScope language={language}>
          <ConnectivityWatcher deps={deps}>
            <Flag />
          </ConnectivityWatcher>
        </LanguageScope>,
      );
      expect(screen.getByTestId('connectivity-slide').dataset.shown).toBe('false');
      // The probe's answer sets React state, so the tick runs inside act to have the new render in
      // place before the assertions.
      await act(() => tick(0));
      const banner = screen.getByTestId('connectivity-banner');
      expect([banner.textContent, banner.dataset.connected, screen.getByTestId('flag').textContent]).toEqual([
        off,
        'false',
        'false',
      ]);
      expect(screen.getByTestId('connectivity-slide').dataset.shown).toBe('true');
      probe.auto = true;
      await act(() => tick(PROBE_INTERVAL_MS));
      // Reads the element found earlier, so this also requires the banner to stay mounted while
      // its text changes.
      expect([banner.textContent, banner.dataset.connected, screen.getByTestId('flag').textContent]).toEqual([
        on,
        'true',
        'true',
      ]);
      expect(screen.getByTestId('connectivity-slide').dataset.shown).toBe('false');
    },
  );
});

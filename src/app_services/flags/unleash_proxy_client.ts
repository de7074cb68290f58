import { Broadcast } from '@/store/broadcast';
import { ImmutableMap } from '@/store/value/collections';
import { dump } from '@/store/value/dump';
import { equals } from '@/store/value/equality';
import { rebuild } from '@/store/value/record';
import { getLogger, type Logger } from '@/store/log';
import { consolePrint, type PrintFn } from '@/app_services/logging/logging';
import type { KeyValueStore } from '@/platform/preferences';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { FlagClient, FlagSetListener } from './flag_client';
import { FlagMetrics, type FetchFn } from './flag_metrics';
import {
  decodeRecord,
  EMPTY_FLAG_SET,
  encodeRecord,
  FeatureToggles,
  FeatureTogglesViewModel,
  flagRecordFromJson,
  Toggle,
  type UnleashConfiguration,
} from './records';
import { CancelableOperation, PeriodicTimer } from './timers';
import { FLAG_APP_NAME, type UnleashContext } from './unleash_context';

/** Where the last changed flag set is kept in the shared preferences. */
export const FLAG_PREFERENCES_KEY = 'unleash_shared_preferences';
export const NOT_CONFIGURED = 'Please init Unleash configuration';

export interface UnleashProxyClientOptions {
  readonly preferences: () => Promise<KeyValueStore>;
  readonly fetch?: FetchFn;
  readonly print?: PrintFn;
  readonly uuid?: () => string;
  readonly metrics?: FlagMetrics;
}

/** The query of one flag fetch, in the proxy's order. */
export function toggleQuery(context: UnleashContext, sessionId: string): URLSearchParams {
  const query = new URLSearchParams();
  query.append('appName', FLAG_APP_NAME);
  query.append('sessionId', sessionId);
  if (context.userId) {
    query.append('userId', context.userId);
    query.append('properties[userId]', context.userId);
  }
  if (context.environment) query.append('properties[env]', context.environment);
  for (const [key, value] of context.properties) query.append(`properties[${key}]`, value);
  return query;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The process-wide feature-flag client: fetches the flag set from the proxy at start and then
 * periodically, publishes each changed set, keeps the last one in the shared preferences, and counts
 * every read for the proxy's metrics. Timers run only while the app is in the foreground.
 */
export class UnleashProxyClient implements FlagClient {
  configuration: UnleashConfiguration | undefined;
  currentToggles: FeatureTogglesViewModel = EMPTY_FLAG_SET;
  readonly metrics: FlagMetrics;
  readonly logger: Logger = getLogger('UnleashProxyClient');
  /** The client's own HTTP client (default options: no time-out, no retry). */
  readonly requestClient: FetchFn;
  /** Every published set, to every listener attached at that moment; nothing is replayed. */
  readonly #toggles = new Broadcast<FeatureTogglesViewModel>();
  readonly #loadPreferences: () => Promise<KeyValueStore>;
  #preferences: KeyValueStore | undefined;
  /** The stored text, mirrored so that cached reads stay synchronous (only this client writes it). */
  #storedText = '';
  readonly #print: PrintFn;
  /** A fresh session id for every fetch. */
  readonly #uuid: () => string;
  #refreshTimer: PeriodicTimer | undefined;
  #restartOperation: CancelableOperation<void> | undefined;
  #inBackground = false;
  /** The shared fetch under way, by its key and address. */
  #inFlight: { readonly query: string; readonly toggles: Promise<readonly Toggle[]> } | undefined;

  constructor(options: UnleashProxyClientOptions) {
    this.#loadPreferences = options.preferences;
    this.requestClient = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.#print = options.print ?? consolePrint;
    this.#uuid = options.uuid ?? (() => crypto.randomUUID());
    this.metrics = options.metrics ?? new FlagMetrics({ fetch: this.requestClient, print: this.#print });
  }

  get refreshTimer(): PeriodicTimer | undefined {
    return this.#refreshTimer;
  }

  async setConfiguration(configuration: UnleashConfiguration): Promise<void> {
    this.configuration = configuration;
    this.metrics.setConfiguration(configuration);
    const preferences = await this.#loadPreferences();
    this.#preferences = preferences;
    this.#storedText = (await preferences.getString(FLAG_PREFERENCES_KEY)) ?? '';
  }

  subscribe(listener: FlagSetListener): () => void {
    return this.#toggles.listen(listener);
  }

  publishToggles(): void {
    this.#toggles.send(this.currentToggles);
  }

  /** Shares a fetch of the same query under way (the signed-in user's context update beside it). */
  async start(): Promise<void> {
    await this.#start(() => false, true);
  }

  /**
   * The start of the app's start-up: one fetch, and the refresh and metrics timers armed at once, so a
   * back end that never answers is asked again. A set stored by an earlier run is published first and
   * the start goes on with it, the answer applied when it arrives; with nothing stored the start waits
   * for the answer, but no longer than `waitMs`, and then goes on with the default (empty) set.
   */
  async startUp(waitMs: number): Promise<void> {
    if (!this.configuration?.context) throw new Error(NOT_CONFIGURED);
    const stored = this.#storedSet();
    if (stored !== undefined && !equals(stored, this.currentToggles)) {
      this.currentToggles = stored;
      this.publishToggles();
    }
    const fetched = this.fetchToggles().catch(() => undefined);
    this.#armTimers(() => false);
    if (stored !== undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    await Promise.race([fetched, late]);
    clearTimeout(timer);
  }

  async #start(isCancelled: () => boolean, share = false): Promise<void> {
    await this.#fetchToggles(share);
    this.#armTimers(isCancelled);
  }

  #armTimers(isCancelled: () => boolean): void {
    const configuration = this.configuration;
    const refresh = configuration?.refreshInterval;
    // In the background the timers stay stopped; a stopped refresh timer lets the return restart them.
    if (isCancelled() || this.#inBackground) {
      if (refresh !== undefined && !this.#refreshTimer) this.#refreshTimer = PeriodicTimer.inactive();
      return;
    }
    if (refresh !== undefined) {
      this.#refreshTimer?.cancel();
      this.#refreshTimer = new PeriodicTimer(refresh, (timer) => {
        if (timer.tick > 1) void this.fetchToggles();
      });
    }
    if (
      configuration &&
      (configuration.metricsInterval !== undefined || configuration.disableMetrics === false)
    ) {
      this.metrics.stopMetricsTimer();
      this.metrics.startMetricsTimer();
    }
  }

  /** The toggles of the proxy's answer; an empty list when the fetch fails. */
  fetchToggles(): Promise<readonly Toggle[]> {
    return this.#fetchToggles(false);
  }

  /**
   * With `share`, an ask of the query a shared fetch under way is sending (a new environment's start and
   * the signed-in user's context update, made together) waits for that fetch's answer instead of sending
   * the same request again. A refresh or a return to the page always asks anew: a fetch that hangs must
   * not keep them from asking.
   */
  async #fetchToggles(share: boolean): Promise<readonly Toggle[]> {
    const configuration = this.configuration;
    const context = configuration?.context;
    if (!configuration || !context) {
      this.currentToggles = EMPTY_FLAG_SET;
      throw new Error(NOT_CONFIGURED);
    }
    let url: URL;
    try {
      url = new URL(configuration.url);
    } catch (error) {
      this.#printFetchError(error);
      return [];
    }
    // Shared by the key and the context's query; the session id is new for each fetch sent.
    const query = `${configuration.clientKey} ${url.href} ${toggleQuery(context, '').toString()}`;
    if (share && this.#inFlight?.query === query) return this.#inFlight.toggles;
    for (const [name, value] of toggleQuery(context, this.#uuid())) url.searchParams.append(name, value);
    const toggles = this.#fetchFrom(url, configuration);
    if (!share) return toggles;
    const inFlight = { query, toggles };
    this.#inFlight = inFlight;
    void toggles.finally(() => {
      if (this.#inFlight === inFlight) this.#inFlight = undefined;
    });
    return toggles;
  }

  async #fetchFrom(url: URL, configuration: UnleashConfiguration): Promise<readonly Toggle[]> {
    try {
      const response = await this.requestClient(url, {
        method: 'GET',
        headers: { Authorization: configuration.clientKey },
        // Past the HTTP cache: a refresh asks the proxy, never a copy of an earlier answer.
        cache: 'no-store',
      });
      if (response.status < 200 || response.status > 299) {
        throw new Error(`flag proxy answered HTTP ${response.status}`);
      }
      const body: unknown = await response.json();
      const answer =
        body === null || body === undefined
          ? FeatureToggles.build()
          : flagRecordFromJson(FeatureToggles, body);
      const toggles = answer.toggles.toArray();
      const values = new Map<string, boolean>();
      const stored: Record<string, string> = {};
      for (const toggle of toggles) {
        values.set(toggle.name, toggle.enabled);
        stored[toggle.name] = encodeRecord(toggle);
      }
      const next = FeatureTogglesViewModel.build((b) => {
        b.set('toggles', ImmutableMap.from(values));
      });
      if (!equals(next, this.currentToggles)) {
        // Stored first: a failed write leaves the current set, the stream and the stored set as they were.
        const text = JSON.stringify(stored);
        await this.#requirePreferences().setString(FLAG_PREFERENCES_KEY, text);
        this.#storedText = text;
        this.currentToggles = next;
        this.publishToggles();
      }
      // Built only when logged: the dumps walk the whole set and configuration.
      this.logger.info(
        () => `fetchToggles: ${dump(this.currentToggles)} with configuration: ${dump(this.configuration)}`,
      );
      return toggles;
    } catch (error) {
      this.#printFetchError(error);
      return [];
    }
  }

  #printFetchError(error: unknown): void {
    this.#print(`error fetchToggles: ${String(error)} ${stackOf(error)}`);
  }

  #requirePreferences(): KeyValueStore {
    if (!this.#preferences)
      throw new Error('The flag client has no preferences: call setConfiguration first');
    return this.#preferences;
  }

  /** The set stored by an earlier fetch, its malformed entries left out; undefined when none is stored. */
  #storedSet(): FeatureTogglesViewModel | undefined {
    let stored: unknown;
    try {
      stored = JSON.parse(this.#storedText === '' ? '{}' : this.#storedText);
    } catch {
      return undefined;
    }
    if (typeof stored !== 'object' || stored === null) return undefined;
    const values = new Map<string, boolean>();
    for (const entry of Object.values(stored as Record<string, unknown>)) {
      if (typeof entry !== 'string') continue;
      try {
        const toggle = decodeRecord(entry, Toggle);
        values.set(toggle.name, toggle.enabled);
      } catch {
        // read as off, like a cached read of it
      }
    }
    if (values.size === 0) return undefined;
    return FeatureTogglesViewModel.build((b) => {
      b.set('toggles', ImmutableMap.from(values));
    });
  }

  /** A flag from the stored set; nothing stored, bad JSON, no entry or a malformed entry read as off. */
  isEnabledFromCache(name: string): boolean {
    try {
      const stored: unknown = JSON.parse(this.#storedText === '' ? '{}' : this.#storedText);
      if (typeof stored !== 'object' || stored === null) return false;
      const entry = (stored as Record<string, unknown>)[name];
      if (typeof entry !== 'string') return false;
      return decodeRecord(entry, Toggle).enabled;
    } catch {
      return false;
    }
  }

  /**
   * A flag of a published set (absent = off). The count takes the set's value, or for a flag the set
   * lacks, the value stored by an earlier fetch.
   */
  readToggle(set: FeatureTogglesViewModel, name: string): boolean {
    const value = set.toggles.get(name);
    this.metrics.countRead(name, value ?? this.isEnabledFromCache(name));
    return value === true;
  }

  /** A new asker (the signed-in learner): the configuration takes the context and a fetch follows. */
  async updateContext(context: UnleashContext): Promise<void> {
    const configuration = this.configuration;
    if (!configuration) throw new Error(NOT_CONFIGURED);
    const next = rebuild(configuration, (b) => {
      b.set('context', context);
    });
    this.configuration = next;
    this.metrics.setConfiguration(next);
    await this.#fetchToggles(true);
  }

  async onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    this.#inBackground = state !== 'resumed';
    if (state === 'resumed') {
      const timer = this.#refreshTimer;
      if (!timer || timer.isActive) return;
      await this.#restartOperation?.cancel();
      const operation = new CancelableOperation((isCancelled) => this.#start(isCancelled));
      this.#restartOperation = operation;
      await operation.result;
      return;
    }
    // Stopped before any wait, so a return that follows at once finds the timers stopped.
    this.#refreshTimer?.cancel();
    this.metrics.stopMetricsTimer();
    await this.#restartOperation?.cancel();
  }
}

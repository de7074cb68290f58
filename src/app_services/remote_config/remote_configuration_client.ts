import type { ServiceClient } from '@/api/service_client';
import { PeriodicTimer, CancelableOperation } from '@/app_services/flags/timers';
import { ConfigurationStatus } from './config_status';
import type { ConfigValue, ConfigurationResult } from './config_value';

type ConfigurationServiceClient = ServiceClient<'mastermgmt.v1.ConfigurationService'>;

/** Where the configuration of the environment's organisation comes from. */
export interface RemoteConfigurationSource {
  fetchRemoteConfiguration(): Promise<ConfigurationResult>;
}

/**
 * Reads the whole configuration with one "/mastermgmt.v1.ConfigurationService/GetConfigurations" call
 * (no paging, keyword, organisation or user: the call's token names them). A key listed twice keeps
 * its last item; an unsupported value type fails the read.
 */
export class RemoteConfigurationRepository implements RemoteConfigurationSource {
  constructor(readonly client: ConfigurationServiceClient) {}

  async fetchRemoteConfiguration(): Promise<ConfigurationResult> {
    const [response, { configValueOf }] = await Promise.all([
      this.client.getConfigurations({}),
      import('./config_value'),
    ]);
    const result = new Map<string, ConfigValue>();
    for (const item of response.items) {
      result.set(
        item.configKey,
        configValueOf(item.id, item.configKey, item.configValue, item.configValueType),
      );
    }
    return result;
  }
}

export type ConfigurationListener = (result: ConfigurationResult) => void;

export const CONFIGURATION_FETCH_INTERVAL_SECONDS = 60;

/**
 * Fetches the organisation's configuration every minute while the app is in the foreground and hands
 * each result to its listeners. Until one fetch has succeeded a failure reaches the caller (the gate
 * shows Retry); after that failures are silent and the slices keep their last values. One client
 * serves the process; each environment resets it and binds it to its own source and store.
 */
export class RemoteConfigurationClient {
  #source: RemoteConfigurationSource | undefined;
  status: ConfigurationStatus = ConfigurationStatus.notFetched;
  fetchedOnce = false;
  readonly fetchInterval = CONFIGURATION_FETCH_INTERVAL_SECONDS;
  readonly #listeners = new Set<ConfigurationListener>();
  /** The last delivered result of this environment, for a listener that comes after it. */
  latest: ConfigurationResult | undefined;
  #timer: PeriodicTimer | undefined;
  #pendingStart: CancelableOperation<boolean> | undefined;
  /** Raised by every reset: an answer asked for before it belongs to the previous environment. */
  #epoch = 0;
  /** Raised by every start: only the latest start arms the timer. */
  #startCount = 0;

  get source(): RemoteConfigurationSource | undefined {
    return this.#source;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  get hasTimer(): boolean {
    return this.#timer?.isActive === true;
  }

  addConfigurationListener(listener: ConfigurationListener): void {
    this.#listeners.add(listener);
  }

  /** The first fetch (and Retry): fetches at once, then every minute once it has succeeded. */
  async startFetching(): Promise<boolean> {
    this.status = ConfigurationStatus.fetching;
    this.#stopTimer();
    const start = ++this.#startCount;
    const fetched = await this.fetchOnce();
    // A pause, reset or newer start that came while the fetch ran keeps this one from arming the timer.
    if (fetched && start === this.#startCount && this.status === ConfigurationStatus.fetching) {
      this.#timer = new PeriodicTimer(this.fetchInterval, () => {
        this.fetchOnce().catch(() => undefined);
      });
    }
    return fetched;
  }

  async fetchOnce(): Promise<boolean> {
    const epoch = this.#epoch;
    try {
      const source = this.#source;
      if (!source) throw new Error('No remote configuration source is bound');
      const result = await source.fetchRemoteConfiguration();
      if (epoch !== this.#epoch) return false;
      this.latest = result;
      for (const listener of [...this.#listeners]) listener(result);
      this.fetchedOnce = true;
      return true;
    } catch (error) {
      if (epoch !== this.#epoch) return false;
      if (this.fetchedOnce) return true;
      this.#stopTimer();
      this.status = ConfigurationStatus.error;
      throw error;
    }
  }

  async pauseFetching(): Promise<void> {
    if (this.status !== ConfigurationStatus.fetching) return;
    // Paused before any wait, so a resume that follows at once finds the client paused.
    this.#stopTimer();
    this.status = ConfigurationStatus.paused;
    await this.#pendingStart?.cancel();
  }

  /** A paused client fetches at once; the result is the start's (undefined when it was given up). */
  async resumeFetching(): Promise<boolean | undefined> {
    if (this.status !== ConfigurationStatus.paused) return undefined;
    await this.#pendingStart?.cancel();
    const operation = new CancelableOperation(() => this.startFetching());
    this.#pendingStart = operation;
    return operation.result;
  }

  /**
   * Back to `notFetched` without listeners, for a new environment. `fetchedOnce` goes back too: the
   * new organisation's first fetch must succeed before its gate opens.
   */
  async resetConfigurationClient(): Promise<void> {
    await this.pauseFetching();
    await this.#pendingStart?.cancel();
    this.#stopTimer();
    this.#epoch += 1;
    this.#startCount += 1;
    this.#listeners.clear();
    this.latest = undefined;
    this.status = ConfigurationStatus.notFetched;
    this.fetchedOnce = false;
  }

  /** Binds the client to an environment's source (after a reset). */
  useSource(source: RemoteConfigurationSource): void {
    this.#source = source;
  }

  #stopTimer(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }
}

/** The one client of the process; every environment registers it and binds it to its store. */
export const remoteConfigurationClient = new RemoteConfigurationClient();

/**
 * Binds the client to one environment: reset (a running fetch paused, earlier listeners removed,
 * nothing an earlier fetch brings reaches the new listener), the environment's source, then its
 * listener, so exactly one store receives configuration.
 */
export async function attachConfigurationListener(
  client: RemoteConfigurationClient,
  source: RemoteConfigurationSource,
  listener: ConfigurationListener,
): Promise<void> {
  await client.resetConfigurationClient();
  client.useSource(source);
  client.addConfigurationListener(listener);
}

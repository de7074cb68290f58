import type { ServiceClient } from '@/api/serviceClient';
import { getLogger } from '@/store/log';

type ConfigurationServiceClient = ServiceClient<'mastermgmt.v1.ConfigurationService'>;

/** Reads remote configuration through "/mastermgmt.v1.ConfigurationService/GetConfigurations". */
export class RemoteConfigurationRepository {
  constructor(readonly client: ConfigurationServiceClient) {}

  getConfigurations(request: Parameters<ConfigurationServiceClient['getConfigurations']>[0]) {
    return this.client.getConfigurations(request);
  }
}

export type RemoteConfigurationState = 'notFetched' | 'fetching' | 'paused' | 'error';

/** One remote configuration entry. */
export interface RemoteConfigurationEntry {
  readonly id: string;
  readonly key: string;
  readonly value: unknown;
}

export type ConfigurationMap = ReadonlyMap<string, RemoteConfigurationEntry>;
export type ConfigurationListener = (configuration: ConfigurationMap) => void;

/**
 * The client that feeds remote configuration to the store: a fetch state, the listeners told of each
 * configuration map, and the poll timer. One instance serves the process, so a new environment moves
 * its subscription instead of adding a second one.
 */
export class RemoteConfigurationClient {
  #repository: RemoteConfigurationRepository | undefined;

  /** The repository of the environment the client is bound to. */
  get repository(): RemoteConfigurationRepository | undefined {
    return this.#repository;
  }

  useRepository(repository: RemoteConfigurationRepository): void {
    this.#repository = repository;
    this.fetchedOnce = false;
  }

  state: RemoteConfigurationState = 'notFetched';
  fetchedOnce = false;
  readonly refreshPeriodSeconds = 60;
  readonly #listeners = new Set<ConfigurationListener>();
  #timer: ReturnType<typeof setInterval> | undefined;
  #running: { readonly done: Promise<void>; readonly abort: AbortController } | undefined;

  get listenerCount(): number {
    return this.#listeners.size;
  }

  addListener(listener: ConfigurationListener): void {
    this.#listeners.add(listener);
  }

  removeAllListeners(): void {
    this.#listeners.clear();
  }

  /** Tells every listener of a configuration map. */
  notifyListeners(configuration: ConfigurationMap): void {
    for (const listener of [...this.#listeners]) listener(configuration);
  }

  /** Runs one fetch; the state is `fetching` until it settles, and it can be cancelled. */
  runFetch(work: (signal: AbortSignal) => Promise<void>): Promise<void> {
    const abort = new AbortController();
    this.state = 'fetching';
    const done = work(abort.signal).finally(() => {
      if (this.#running?.abort === abort) this.#running = undefined;
    });
    this.#running = { done: done.catch(() => undefined), abort };
    return done;
  }

  startTimer(tick: () => void): void {
    this.stopTimer();
    this.#timer = setInterval(tick, this.refreshPeriodSeconds * 1000);
  }

  stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  get hasTimer(): boolean {
    return this.#timer !== undefined;
  }

  /** Cancels the fetch under way and waits until it has stopped. */
  async cancelRunningFetch(): Promise<void> {
    const running = this.#running;
    if (!running) return;
    running.abort.abort();
    await running.done;
  }
}

/** The one client of the process; every environment registers it and binds it to its store. */
export const remoteConfigurationClient = new RemoteConfigurationClient();

const log = getLogger('RemoteConfigurationClient');

/**
 * Binds the client to one store: a fetch under way is cancelled and its timer stopped (`paused`),
 * every earlier listener is removed (`notFetched`), then the store's listener is added, so exactly one
 * store receives configuration.
 */
export async function attachConfigurationListener(
  client: RemoteConfigurationClient,
  listener: ConfigurationListener,
): Promise<void> {
  if (client.state === 'fetching') {
    await client.cancelRunningFetch();
    client.stopTimer();
    client.state = 'paused';
  }
  client.removeAllListeners();
  client.state = 'notFetched';
  client.addListener(listener);
}

/** The store's configuration listener: logs each map and hands it to the configuration steps. */
export function configurationListener(
  apply: (configuration: ConfigurationMap) => void,
): ConfigurationListener {
  return (configuration) => {
    log.info(`configuration listener :\n${JSON.stringify(Object.fromEntries(configuration))}`);
    apply(configuration);
  };
}

import type { UnleashContext } from './unleashContext';

export const GO_ROUTER_FLAG = 'Architecture_Learner_Go_Router';
export const MAINTENANCE_FLAG = 'Architecture_Maintenance_Mode';

export type FlagSnapshot = Readonly<Record<string, boolean>>;
export type FlagListener = (flags: FlagSnapshot) => void;

/** The flag client's configuration: proxy address, client key, intervals in seconds, context. */
export interface UnleashConfiguration {
  readonly url: string;
  readonly clientKey: string;
  readonly refreshInterval: number;
  readonly metricsInterval: number;
  readonly disableMetrics: boolean;
  readonly context: UnleashContext;
}

/** What start-up needs of the process-wide feature-flag client. */
export interface FlagClient {
  configure(configuration: UnleashConfiguration): Promise<void>;
  /** First fetch and the periodic re-fetch. */
  start(): Promise<void>;
  /** The flags of the last fetch, when there was one. */
  cachedFlags(): FlagSnapshot | undefined;
  /** Every fetch's flags, as they arrive. */
  subscribe(listener: FlagListener): () => void;
}

/**
 * A client that keeps its configuration and never fetches: the app runs with every flag off until a
 * proxy-backed client replaces it.
 */
export function idleFlagClient(): FlagClient & {
  readonly configuration: UnleashConfiguration | undefined;
  emit(flags: FlagSnapshot): void;
} {
  let configuration: UnleashConfiguration | undefined;
  let cached: FlagSnapshot | undefined;
  const listeners = new Set<FlagListener>();
  return {
    get configuration() {
      return configuration;
    },
    configure: (next) => {
      configuration = next;
      return Promise.resolve();
    },
    start: () =>
      configuration ? Promise.resolve() : Promise.reject(new Error('Please init Unleash configuration')),
    cachedFlags: () => cached,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (flags) => {
      cached = flags;
      for (const l of [...listeners]) l(flags);
    },
  };
}

/** A flag from the cached flags; a missing cache, entry or unreadable value reads as off. */
export function readCachedFlag(client: FlagClient, name: string): boolean {
  try {
    return client.cachedFlags()?.[name] === true;
  } catch {
    return false;
  }
}

/** The maintenance signal: each flag update mapped to "Architecture_Maintenance_Mode" (absent = off). */
export function subscribeMaintenance(client: FlagClient, listener: (on: boolean) => void): () => void {
  return client.subscribe((flags) => listener(flags[MAINTENANCE_FLAG] === true));
}

let flagSubscription: (() => void) | undefined;

/**
 * Moves the flag distribution to a new store: the earlier subscription is cancelled first, so flag
 * updates reach exactly one store; the current flags are re-emitted at once. Returns the cancel.
 */
export function moveFlagDistribution(client: FlagClient, distribute: FlagListener): () => void {
  flagSubscription?.();
  const cancel = client.subscribe(distribute);
  flagSubscription = cancel;
  const current = client.cachedFlags();
  if (current) distribute(current);
  return () => {
    cancel();
    if (flagSubscription === cancel) flagSubscription = undefined;
  };
}

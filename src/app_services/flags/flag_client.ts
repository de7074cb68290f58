import type { AppLifecycleState } from '@/platform/app_lifecycle';
import type { FeatureTogglesViewModel, UnleashConfiguration } from './records';

export const GO_ROUTER_FLAG = 'Architecture_Learner_Go_Router';
export const MAINTENANCE_FLAG = 'Architecture_Maintenance_Mode';

export type FlagSetListener = (set: FeatureTogglesViewModel) => void;

/** What start-up, the environments and the root views need of the process-wide flag client. */
export interface FlagClient {
  /** The set of the last fetch that changed it (empty before the first answer). */
  readonly currentToggles: FeatureTogglesViewModel;
  /** Keeps the configuration and loads the stored flag set. */
  setConfiguration(configuration: UnleashConfiguration): Promise<void>;
  /** One fetch, then the refresh and metrics timers (re-)armed. */
  start(): Promise<void>;
  /**
   * The app's first start: one fetch with the timers armed at once; it goes on at once with a set
   * stored by an earlier run (published first), else after the answer or `waitMs`, whichever is first.
   */
  startUp(waitMs: number): Promise<void>;
  /** Every published flag set from now on (none is replayed). */
  subscribe(listener: FlagSetListener): () => void;
  /** Publishes the current set to every listener. */
  publishToggles(): void;
  /** A flag of the set stored by an earlier fetch (this run or an earlier one); off when unknown. */
  isEnabledFromCache(name: string): boolean;
  /** A flag of a published set, off when absent; counted for the flag metrics. */
  readToggle(set: FeatureTogglesViewModel, name: string): boolean;
  onAppLifecycleChange(state: AppLifecycleState): Promise<void>;
}

/** The maintenance switch's value of a flag set (absent = off). */
export function isMaintenanceMode(set: FeatureTogglesViewModel): boolean {
  return set.toggles.get(MAINTENANCE_FLAG) === true;
}

/** The maintenance signal: every published set mapped to "Architecture_Maintenance_Mode". */
export function subscribeMaintenance(client: FlagClient, listener: (on: boolean) => void): () => void {
  return client.subscribe((set) => listener(isMaintenanceMode(set)));
}

/**
 * The maintenance switch's value for a switch attached now: the current set's. The stream replays
 * nothing, so a switch mounted after the start-up fetch published would otherwise wait for the next
 * changed set (the client variant publishes to its store before its root is mounted).
 */
export function currentMaintenanceMode(client: FlagClient): boolean {
  return isMaintenanceMode(client.currentToggles);
}

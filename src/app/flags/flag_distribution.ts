// Turns every published flag set into one action per domain slice, each carrying the slice's whole
// flag list (a flag absent from the set is off), so a slice's flags never depend on which flags the
// previous set happened to hold.
import type { Action } from '@/store/types';
import { getLogger } from '@/store/log';
import type { FlagClient } from '@/app_services/flags/flag_client';
import type { FeatureTogglesViewModel } from '@/app_services/flags/records';
import { SLICE_FLAG_LISTS } from './slice_flag_lists';
import type { SliceFlagList } from './slice_flags';

/** Dispatches each slice's action, built from its list just before its dispatch. */
export function distributeToggles(
  store: { dispatch(action: Action): unknown },
  set: FeatureTogglesViewModel,
  client: Pick<FlagClient, 'readToggle'>,
  lists: readonly SliceFlagList[] = SLICE_FLAG_LISTS,
): void {
  for (const list of lists) {
    const values = list.flags.map((name) => [name, client.readToggle(set, name)] as const);
    store.dispatch(list.build(values));
  }
}

/**
 * Subscribes the distribution, bound to one store, to the client's published sets.
 * @public
 */
export function attachFlagDistribution(
  client: FlagClient,
  store: { dispatch(action: Action): unknown },
  distribute: (set: FeatureTogglesViewModel) => void = (set) => distributeToggles(store, set, client),
): () => void {
  return client.subscribe(distribute);
}

const log = getLogger('FlagDistribution');
let current: (() => void) | undefined;

/**
 * Moves the distribution to a new store: the previous subscription is cancelled first, so sets reach
 * exactly one store; then (unless `start` is false, as in the client variant) the client's start
 * fetches once and re-arms its timers, and the current set is published so the new store has it at
 * once. A start that fails leaves the slices with the set they get here.
 */
export async function moveFlagDistribution(
  client: FlagClient,
  distribute: (set: FeatureTogglesViewModel) => void,
  options: { readonly start: boolean } = { start: true },
): Promise<() => void> {
  current?.();
  const cancel = client.subscribe(distribute);
  current = cancel;
  const release = () => {
    cancel();
    if (current === cancel) current = undefined;
  };
  if (options.start) {
    try {
      await client.start();
    } catch (error) {
      log.severe('The flag client did not start', error);
    }
  }
  if (current === cancel) client.publishToggles();
  return release;
}

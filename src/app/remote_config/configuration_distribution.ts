// Cuts every configuration result into one map per domain slice and dispatches it. Each slice's map
// holds those of its keys that the result has, and replaces the slice's previous map whole.
import { dump } from '@/store/value/dump';
import type { Action } from '@/store/types';
import { consolePrint, type PrintFn } from '@/app_services/logging/logging';
import type { ConfigurationResult, ConfigValue } from '@/app_services/remote_config/config_value';
import { SLICE_CONFIGURATION_LISTS } from './slice_configuration_lists';
import type { SliceConfigurationList } from './slice_configuration';

function cut(result: ConfigurationResult, keys: readonly string[] | undefined): [string, ConfigValue][] {
  if (keys === undefined) return [...result];
  const entries: [string, ConfigValue][] = [];
  for (const key of keys) {
    const value = result.get(key);
    if (value !== undefined) entries.push([key, value]);
  }
  return entries;
}

/** Dispatches every slice's cut, in the lists' order; an empty cut is dispatched too. */
export function distributeConfiguration(
  store: { dispatch(action: Action): unknown },
  result: ConfigurationResult,
  lists: readonly SliceConfigurationList[] = SLICE_CONFIGURATION_LISTS,
): void {
  for (const list of lists) {
    const entries = cut(result, list.keys);
    store.dispatch(
      list.action.build((b) => {
        for (const [key, value] of entries) b.configurationData.set(key, value);
      }),
    );
  }
}

function resultText(result: ConfigurationResult): string {
  return `{${[...result].map(([key, value]) => `${key}: ${dump(value)}`).join(', ')}}`;
}

/** The store's configuration listener: logs the result, then hands it to the slices. */
export function configurationListener(
  store: { dispatch(action: Action): unknown },
  result: ConfigurationResult,
  distribute: (
    store: { dispatch(action: Action): unknown },
    result: ConfigurationResult,
  ) => void = distributeConfiguration,
  print: PrintFn = consolePrint,
): void {
  print(`configuration listener :\n${resultText(result)}`);
  distribute(store, result);
}

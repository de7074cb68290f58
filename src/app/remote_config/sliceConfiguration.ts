// How a domain slice takes its configuration: its keys and the action that carries its cut.
import type { MapBuilder } from '@/store/value';
import type { Action } from '@/store/types';

/** An action class whose `configurationData` map takes a slice's cut of the configuration. */
export interface ConfigurationActionClass {
  build(update: (b: { readonly configurationData: MapBuilder<string, unknown> }) => void): Action;
}

/** Where a slice's configuration goes: its keys (all of them when `keys` is absent) and its action. */
export interface SliceConfigurationList {
  readonly keys?: readonly string[];
  readonly action: ConfigurationActionClass;
}

/** A slice that takes the listed keys. */
export function configurationOf(
  action: ConfigurationActionClass,
  keys: readonly string[],
): SliceConfigurationList {
  return { keys, action };
}

/** A slice that takes the whole result. */
export function wholeConfigurationOf(action: ConfigurationActionClass): SliceConfigurationList {
  return { action };
}

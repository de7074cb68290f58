// How a domain slice takes its flags: the list it is given and the action built from the values.
import type { MapBuilder } from '@/store/value';
import type { Action } from '@/store/types';

/** Where a slice's flags go: its list and the action built from the list's values. */
export interface SliceFlagList {
  readonly flags: readonly string[];
  build(values: readonly (readonly [string, boolean])[]): Action;
}

/** An action class whose `toggles` map takes the flags (the "SetFeatureToggle…" actions). */
export interface TogglesActionClass {
  build(update: (b: { readonly toggles: MapBuilder<string, boolean> }) => void): Action;
}

/** A slice that keeps its flags as a `toggles` map, in the list's order. */
export function togglesOf(cls: TogglesActionClass, flags: readonly string[]): SliceFlagList {
  return {
    flags,
    build: (values) =>
      cls.build((b) => {
        for (const [name, on] of values) b.toggles.set(name, on);
      }),
  };
}

/** A slice that takes a single flag as one boolean field. */
export function singleFlagOf(flag: string, build: (on: boolean) => Action): SliceFlagList {
  return { flags: [flag], build: (values) => build(values[0]?.[1] === true) };
}

// A slice's flag and configuration actions and their reduce steps, made from its lists: every
// published flag set becomes one action carrying the slice's whole list (absent = off), merged
// into `featureToggles`; every configuration result becomes one action carrying the slice's cut,
// which replaces `configurationData`.
import { type MapBuilder } from '@/store/value/collections';
import { f, type Field } from '@/store/value/field';
import { actionClass, rebuild, type ActionClass, type ActionValue, type ValueOf } from '@/store/value/record';
import type { AppSlices, SliceName } from '../app_state';
import { configurationDataField, featureTogglesField } from '../fields';
import { on, type TypedReducer } from '../reducers/typed';
import type { Action } from '../types';

/** A slice's flag as its readers see it: off unless the distribution stored it on. */
export const isFeatureToggleOn = (
  slice: { readonly featureToggles: { get(name: string): boolean | undefined } },
  name: string,
): boolean => slice.featureToggles.get(name) === true;

/** Where the flag distribution sends a slice's flags: its list and the action built from the values. */
export interface FlagDistributionEntry {
  /** The type of the action `build` makes. */
  readonly type: string;
  /** The slice and its field the action writes, which an account switch carries over. */
  readonly slice: SliceName;
  readonly field: string;
  readonly flags: readonly string[];
  build(values: readonly (readonly [string, boolean])[]): Action;
}

/** Where the configuration listener sends a slice's cut: its keys (all when absent) and its action. */
export interface ConfigurationCut {
  /** The slice whose `configurationData` the action replaces. */
  readonly slice: SliceName;
  readonly keys?: readonly string[];
  readonly action: {
    readonly type: string;
    build(update: (b: { readonly configurationData: MapBuilder<string, unknown> }) => void): Action;
  };
}

type TogglesFields = { readonly toggles: ReturnType<typeof featureTogglesField> };
type ConfigurationFields = { readonly configurationData: ReturnType<typeof configurationDataField> };

type SliceWith<K extends SliceName, Field extends string> =
  ValueOf<AppSlices[K]> extends {
    readonly [F in Field]: unknown;
  }
    ? K
    : never;

export interface SliceFlags<K extends SliceName, T extends string, C extends string> {
  /** The flag action: the slice's whole list, merged into its `featureToggles`. */
  readonly toggles: ActionClass<T, TogglesFields>;
  /** The configuration action: the slice's cut, replacing its `configurationData`. */
  readonly configuration: [C] extends [never] ? undefined : ActionClass<C, ConfigurationFields>;
  /** Reduce steps for the slice's reducer list. */
  readonly reducers: readonly TypedReducer<ValueOf<AppSlices[K]>>[];
  readonly flagList: FlagDistributionEntry;
  readonly configurationList: [C] extends [never] ? undefined : ConfigurationCut;
}

/**
 * The flag action of a slice (`toggles.type`, with its list of flag names) and, when given, its
 * configuration action (`configuration.type`, with the keys of its cut, or `all` for the whole
 * result), with their reduce steps and their rows for the distribution.
 */
export function sliceFlags<K extends SliceName, const T extends string, const C extends string = never>(
  slice: SliceWith<K, 'featureToggles'>,
  spec: {
    readonly toggles: { readonly type: T; readonly flags: readonly string[] };
    readonly configuration?: { readonly type: C; readonly keys: readonly string[] | 'all' };
  },
): SliceFlags<K, T, C> {
  const toggles = actionClass(spec.toggles.type, { toggles: featureTogglesField() });
  type State = ValueOf<AppSlices[K]>;
  type Writable = {
    readonly featureToggles: MapBuilder<string, boolean>;
    set(name: string, x: unknown): unknown;
  };
  const reducers: TypedReducer<State>[] = [
    // Merged: a toggle the action does not carry keeps its value.
    on(
      toggles,
      (s: State, a: ActionValue<T, TogglesFields>) =>
        rebuild(s as never, (b: Writable) => {
          b.featureToggles.addAll(a.toggles);
        }) as State,
    ),
  ];
  const flagList: FlagDistributionEntry = {
    type: spec.toggles.type,
    slice,
    field: 'featureToggles',
    flags: spec.toggles.flags,
    build: (values) =>
      toggles.build((b) => {
        for (const [name, value] of values) b.toggles.set(name, value);
      }),
  };
  let configuration: ActionClass<C, ConfigurationFields> | undefined;
  let configurationList: ConfigurationCut | undefined;
  if (spec.configuration !== undefined) {
    const cls = actionClass(spec.configuration.type, { configurationData: configurationDataField() });
    configuration = cls;
    reducers.push(
      on(
        cls,
        (s: State, a: ActionValue<C, ConfigurationFields>) =>
          rebuild(s as never, (b: Writable) => b.set('configurationData', a.configurationData)) as State,
      ),
    );
    const keys = spec.configuration.keys;
    configurationList = keys === 'all' ? { slice, action: cls } : { slice, keys, action: cls };
  }
  return { toggles, configuration, reducers, flagList, configurationList } as unknown as SliceFlags<K, T, C>;
}

/**
 * A slice that takes one flag as one boolean field: the action (`type`, the field), its reduce
 * step and its row for the distribution.
 */
export function sliceFlag<K extends SliceName, const T extends string, const B extends string>(
  slice: K,
  spec: { readonly type: T; readonly flag: string; readonly field: B },
): {
  readonly action: ActionClass<T, { readonly [F in B]: Field<boolean> }>;
  readonly reducers: readonly TypedReducer<ValueOf<AppSlices[K]>>[];
  readonly flagList: FlagDistributionEntry;
} {
  type State = ValueOf<AppSlices[K]>;
  const action = actionClass(spec.type, { [spec.field]: f.bool() } as { readonly [F in B]: Field<boolean> });
  const valueOf = (a: unknown) => (a as Record<string, boolean>)[spec.field];
  return {
    action,
    reducers: [
      {
        type: spec.type,
        reduce: (s: State, a: Action) =>
          rebuild(s as never, (b: { set(name: string, x: unknown): unknown }) => {
            b.set(spec.field, valueOf(a));
          }),
      },
    ],
    flagList: {
      type: spec.type,
      slice,
      field: spec.field,
      flags: [spec.flag],
      build: (values) =>
        action.build((b: { set(name: string, x: unknown): unknown }) => {
          b.set(spec.field, values[0]?.[1] === true);
        }),
    },
  };
}

// The root state and the application reducer, assembled from parts the app shell gathers from
// the domain manifests; the store core itself names no domain.
import { f } from '@/store/value/field';
import { rebuild, valueClass, type ValueClass } from '@/store/value/record';
import type { AppSlices, AppState, AppStateBuilder, AppStateFields, SliceName } from './app_state';
import { configurationDataField, featureTogglesField } from './fields';
import { statusMapField } from './status';
import { tableOf, type CombinedReducer, type Reducer, type TypedReducer } from './reducers/typed';
import type { Action } from './types';

export type AppStateClass = ValueClass<'AppState', AppStateFields, AppState>;

/**
 * A slice whose class has not loaded yet: it holds what the start's reducer gives every slice (the flag
 * distribution's toggles and the configuration's cut), so route gates read the same flags before and after.
 */
export const LaterSlice = valueClass('LaterSlice', {
  featureToggles: featureTogglesField(),
  configurationData: configurationDataField(),
});

/** The root fields in declaration order: every slice once and `statuses`. */
export type RootFieldOrder = readonly (SliceName | 'statuses')[];

/**
 * The root state class: one field per slice in the given order (an untouched slice builds at its
 * defaults) and the root `statuses`. Every slice of `slices` appears in `order` exactly once.
 */
export function rootStateClass(
  order: RootFieldOrder,
  slices: { readonly [K in SliceName]: AppSlices[K] },
): AppStateClass {
  const given = new Set(Object.keys(slices));
  const fields: Record<string, unknown> = {};
  for (const name of order) {
    if (name in fields) throw new Error(`The root field "${name}" is listed twice`);
    if (name === 'statuses') fields.statuses = statusMapField();
    else {
      const cls = slices[name];
      if (cls === undefined) throw new Error(`No slice "${name}" is declared`);
      fields[name] = f.value(() => cls);
      given.delete(name);
    }
  }
  if (!('statuses' in fields)) throw new Error('The root fields lack "statuses"');
  if (given.size > 0) throw new Error(`Slices missing from the root order: ${[...given].join(', ')}`);
  return valueClass('AppState', fields as unknown as AppStateFields);
}

/** A slice reducer list bound to its slice. */
export interface SliceReducer<K extends SliceName = SliceName> {
  readonly slice: K;
  readonly reduce: CombinedReducer<AppState[K]>;
}

export interface ApplicationReducerParts {
  readonly initialState: () => AppState;
  /** Reduce steps of request actions (one per type). */
  readonly requests: readonly TypedReducer<AppState>[];
  /** Self-applying actions, applied to the whole state (one per type). */
  readonly stateSteps: readonly TypedReducer<AppState>[];
  /** The slice reducer lists, in the order they are applied. */
  readonly slices: readonly SliceReducer[];
  /** Root steps after the slices, in order (resets, root statuses). */
  readonly after: readonly TypedReducer<AppState>[];
}

/** Each slice reducer sees its slice as it came in; one rebuild holds every changed slice. */
function reduceSlices(state: AppState, action: Action, entries: readonly SliceReducer[]): AppState {
  const source = state as unknown as Record<string, unknown>;
  let changed: [string, unknown][] | undefined;
  for (const { slice, reduce } of entries) {
    const before = source[slice];
    const after = (reduce as CombinedReducer<unknown>)(before, action);
    if (after !== before) (changed ??= []).push([slice, after]);
  }
  if (changed === undefined) return state;
  const updates = changed;
  return rebuild(state, (b) => {
    const set = b.set.bind(b) as (name: string, x: unknown) => AppStateBuilder;
    for (const [name, slice] of updates) set(name, slice);
  });
}

/**
 * The store's one reducer. The entries that apply to one action type run in this order, each
 * getting the state the one before returned: its request reduce step, its self-applying step,
 * the slice reducers, then the root steps after them. One composed handler per handled type, so
 * an action nothing handles costs one look-up.
 */
export function applicationReducerOf(
  parts: ApplicationReducerParts,
): (state: AppState | undefined, action: Action) => AppState {
  const requests = tableOf([parts.requests]);
  const stateSteps = tableOf([parts.stateSteps]);
  const after = new Map<string, Reducer<AppState>[]>();
  for (const step of parts.after) {
    const group = after.get(step.type);
    if (group === undefined) after.set(step.type, [step.reduce]);
    else group.push(step.reduce);
  }
  const entriesFor = (type: string): Reducer<AppState> => {
    const steps: Reducer<AppState>[] = [];
    const request = requests.get(type);
    if (request !== undefined) steps.push(request);
    const self = stateSteps.get(type);
    if (self !== undefined) steps.push(self);
    const slices = parts.slices.filter(({ reduce }) => reduce.types.has(type));
    if (slices.length > 0) steps.push((s, a) => reduceSlices(s, a, slices));
    steps.push(...(after.get(type) ?? []));
    if (steps.length === 1) return steps[0]!;
    return (state, action) => {
      let next = state;
      for (const step of steps) next = step(next, action);
      return next;
    };
  };
  const types = new Set<string>([
    ...requests.keys(),
    ...stateSteps.keys(),
    ...parts.slices.flatMap(({ reduce }) => Array.from(reduce.types)),
    ...after.keys(),
  ]);
  const handlers = new Map<string, Reducer<AppState>>(Array.from(types, (type) => [type, entriesFor(type)]));
  return (state, action) => {
    const current = state ?? parts.initialState();
    const handle = handlers.get(action.type);
    return handle === undefined ? current : handle(current, action);
  };
}

/** A slice's reducer list as a root part. */
export function sliceReducer<K extends SliceName>(
  slice: K,
  reduce: CombinedReducer<AppState[K]>,
): SliceReducer {
  return { slice, reduce } as unknown as SliceReducer;
}

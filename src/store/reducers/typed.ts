import type { Action } from '../types';

/** A reducer bound to one action type. */
export interface TypedReducer<S> {
  readonly type: string;
  readonly reduce: (state: S, action: Action) => S;
}

export type Reducer<S> = (state: S, action: Action) => S;

/** A combined reducer that also tells which action types it handles. */
export type CombinedReducer<S> = Reducer<S> & { readonly types: ReadonlySet<string> };

/** Binds `reduce` to the instances of one action class (matched by the literal type). */
export function on<S, A extends Action>(
  actionClass: { readonly type: A['type']; is(x: unknown): x is A },
  reduce: (state: S, action: A) => S,
): TypedReducer<S> {
  return { type: actionClass.type, reduce: reduce as (state: S, action: Action) => S };
}

/**
 * A list of typed reducers applied in list order, each getting the result of the one before; an
 * entry for another type leaves the state as it is. Entries are grouped by type once, so an
 * action no entry handles costs one map look-up.
 */
export function combineTyped<S>(list: readonly TypedReducer<S>[]): CombinedReducer<S> {
  const byType = new Map<string, ((state: S, action: Action) => S)[]>();
  for (const entry of list) {
    const group = byType.get(entry.type);
    if (group === undefined) byType.set(entry.type, [entry.reduce]);
    else group.push(entry.reduce);
  }
  const reduce = (state: S, action: Action): S => {
    const group = byType.get(action.type);
    if (group === undefined) return state;
    let next = state;
    for (const step of group) next = step(next, action);
    return next;
  };
  return Object.assign(reduce, { types: new Set(byType.keys()) });
}

/** Type → reducer table of root-level entries (request reduce steps, self-applying actions). */
export function tableOf<S>(lists: readonly (readonly TypedReducer<S>[])[]): ReadonlyMap<string, Reducer<S>> {
  const table = new Map<string, Reducer<S>>();
  for (const list of lists) {
    for (const entry of list) {
      if (table.has(entry.type)) throw new Error(`Two root reducers for "${entry.type}"`);
      table.set(entry.type, entry.reduce);
    }
  }
  return table;
}

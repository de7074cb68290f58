import {
  ImmutableSet,
  type ImmutableList,
  type ImmutableMap,
  type ListBuilder,
  type MapBuilder,
  type SetBuilder,
} from './collections';

/** Calls `update` on `builder` and returns the builder. */
export function applyUpdate<B>(builder: B, update: (b: B) => void): B {
  update(builder);
  return builder;
}

/** Map builder from `map`, `update`, build: the same map when nothing was changed. */
export function rebuildMap<K, V>(
  map: ImmutableMap<K, V>,
  update: (b: MapBuilder<K, V>) => void,
): ImmutableMap<K, V> {
  return map.rebuild(update);
}

/** Set builder from `set`, `update`, build. */
export function rebuildSet<T>(set: ImmutableSet<T>, update: (b: SetBuilder<T>) => void): ImmutableSet<T> {
  return set.rebuild(update);
}

/** List builder from `list`, `update`, build. */
export function rebuildList<T>(
  list: ImmutableList<T>,
  update: (b: ListBuilder<T>) => void,
): ImmutableList<T> {
  return list.rebuild(update);
}

/** Update step adding one captured id to a set builder (for extending set-valued indexes). */
export function addCapturedId<T>(id: T): (b: SetBuilder<T>) => void {
  return (b) => {
    b.add(id);
  };
}

/**
 * For each entry (key, set) of `source`, in its order, stores under the key in `target` that
 * set with `value` added.
 */
export function extendEverySetOfMap<K, T>(
  source: ImmutableMap<K, ImmutableSet<T>>,
  target: MapBuilder<K, ImmutableSet<T>>,
  value: T,
): void {
  for (const [key, set] of source)
    target.set(key, rebuildSet(set ?? ImmutableSet.empty<T>(), addCapturedId(value)));
}

/** True when `x` is present (neither undefined nor null); drops conversions that yielded nothing. */
export function isPresent<T>(x: T): x is NonNullable<T> {
  return x !== undefined && x !== null;
}

import { ImmutableMap, type MapBuilder } from '@/store/value/collections';
import { equals } from '@/store/value/equality';
import { classOf } from '@/store/value/record';

/**
 * What an asynchronous step changed, relative to the state it started from: changed record
 * fields and map entries, down to the values that were replaced. Plain data.
 */
export type StatePatch =
  | { readonly kind: 'none' }
  | { readonly kind: 'replace'; readonly value: unknown }
  | {
      readonly kind: 'record';
      readonly fields: readonly (readonly [string, StatePatch])[];
      /** The whole new record, used when the current value is no longer of its class. */
      readonly value: object;
    }
  | {
      readonly kind: 'map';
      readonly set: readonly (readonly [unknown, StatePatch])[];
      readonly remove: readonly unknown[];
      readonly value: ImmutableMap<unknown, unknown>;
    };

/** The changes from `base` to `next`; undefined when they are equal. */
export function diffState(base: unknown, next: unknown): StatePatch | undefined {
  if (base === next) return undefined;
  const cls = classOf(next);
  if (cls !== undefined && classOf(base) === cls) {
    const a = base as Record<string, unknown>;
    const b = next as Record<string, unknown>;
    const fields: [string, StatePatch][] = [];
    for (const name of Object.keys(cls.fields as object)) {
      const d = diffState(a[name], b[name]);
      if (d !== undefined) fields.push([name, d]);
    }
    return fields.length === 0 ? undefined : Object.freeze({ kind: 'record', fields, value: next as object });
  }
  if (base instanceof ImmutableMap && next instanceof ImmutableMap) {
    const a = base as ImmutableMap<unknown, unknown>;
    const b = next as ImmutableMap<unknown, unknown>;
    const set: [unknown, StatePatch][] = [];
    const remove: unknown[] = [];
    for (const [k, v] of b) {
      const d = a.has(k) ? diffState(a.get(k), v) : { kind: 'replace' as const, value: v };
      if (d !== undefined) set.push([k, d]);
    }
    for (const k of a.keys()) if (!b.has(k)) remove.push(k);
    return set.length === 0 && remove.length === 0
      ? undefined
      : Object.freeze({ kind: 'map', set, remove, value: b });
  }
  return equals(base, next) ? undefined : Object.freeze({ kind: 'replace', value: next });
}

export const NO_CHANGES: StatePatch = Object.freeze({ kind: 'none' });

/** The patch from `base` to `next`, NO_CHANGES when they are equal. */
export function patchOf(base: unknown, next: unknown): StatePatch {
  return diffState(base, next) ?? NO_CHANGES;
}

/** `current` with the patch's changes; fields and entries the patch does not name keep their values. */
export function applyPatch<T>(current: T, patch: StatePatch | undefined): T {
  if (patch === undefined) return current;
  switch (patch.kind) {
    case 'none':
      return current;
    case 'replace':
      return patch.value as T;
    case 'record': {
      const cls = classOf(current);
      if (cls === undefined || cls !== classOf(patch.value)) return patch.value as T;
      const source = current as Record<string, unknown>;
      return cls.rebuild(current, (b: { set(name: string, x: unknown): unknown }) => {
        for (const [name, sub] of patch.fields) b.set(name, applyPatch(source[name], sub));
      }) as T;
    }
    case 'map': {
      if (!(current instanceof ImmutableMap)) return patch.value as T;
      const map = current as ImmutableMap<unknown, unknown>;
      return map.rebuild((b: MapBuilder<unknown, unknown>) => {
        for (const [k, sub] of patch.set) b.set(k, applyPatch(map.get(k), sub));
        for (const k of patch.remove) b.remove(k);
      }) as T;
    }
  }
}

// Field shorthands for slice records: collections that start empty, feature toggles, configuration.
import {
  ImmutableList,
  ImmutableMap,
  ImmutableSet,
  type ListBuilder,
  type MapBuilder,
  type SetBuilder,
} from '@/store/value/collections';
import { f, type Field } from '@/store/value/field';

type Element<T> = Field<T, false, unknown>;

export function emptyMap<K, V>(
  key: Element<K>,
  value: Element<V>,
): Field<ImmutableMap<K, V>, false, MapBuilder<K, V>> {
  return f.map(key, value).withDefault(ImmutableMap.empty());
}

export function emptyList<T>(element: Element<T>): Field<ImmutableList<T>, false, ListBuilder<T>> {
  return f.list(element).withDefault(ImmutableList.empty());
}

export function emptySet<T>(element: Element<T>): Field<ImmutableSet<T>, false, SetBuilder<T>> {
  return f.set(element).withDefault(ImmutableSet.empty());
}

/** Flag name → on. */
export const featureTogglesField = (): Field<
  ImmutableMap<string, boolean>,
  false,
  MapBuilder<string, boolean>
> => emptyMap(f.string(), f.bool());

/** Remote configuration entries of a slice (the slice's cut of the latest configuration). */
export const configurationDataField = (): Field<
  ImmutableMap<string, unknown>,
  false,
  MapBuilder<string, unknown>
> => emptyMap(f.string(), f.any());

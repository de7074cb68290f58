// Checks of a request's result at its reduce step: the success step gets the typed value, and a
// result of the wrong type is a TypeError inside the reducer, which leaves the state unchanged.
import { ImmutableList, ImmutableMap, ImmutableSet } from '@/store/value/collections';

/** Reads a request's result as `R`, or throws a TypeError. */
export type ResultCheck<R> = (data: unknown) => R;

/** A value class as the type of a result. */
export interface ResultClass<R> {
  readonly name: string;
  is(x: unknown): x is R;
}

export const result = {
  text: (): ResultCheck<string> => (data) => {
    if (typeof data !== 'string') throw new TypeError(`Expected a text result, got ${typeof data}`);
    return data;
  },
  flag: (): ResultCheck<boolean> => (data) => {
    if (typeof data !== 'boolean') throw new TypeError(`Expected a flag result, got ${typeof data}`);
    return data;
  },
  count: (): ResultCheck<number> => (data) => {
    if (!Number.isSafeInteger(data)) throw new TypeError(`Expected a count result, got ${typeof data}`);
    return data as number;
  },
  /** A map; its keys and values are the work's to keep right (the type names them). */
  map:
    <K = string, V = unknown>(): ResultCheck<ImmutableMap<K, V>> =>
    (data) => {
      if (!(data instanceof ImmutableMap)) throw new TypeError('Expected a map result');
      return data as ImmutableMap<K, V>;
    },
  list:
    <T = unknown>(): ResultCheck<ImmutableList<T>> =>
    (data) => {
      if (!(data instanceof ImmutableList)) throw new TypeError('Expected a list result');
      return data as ImmutableList<T>;
    },
  set:
    <T = unknown>(): ResultCheck<ImmutableSet<T>> =>
    (data) => {
      if (!(data instanceof ImmutableSet)) throw new TypeError('Expected a set result');
      return data as ImmutableSet<T>;
    },
  /** A record of one value class. */
  record:
    <V>(cls: ResultClass<V>): ResultCheck<V> =>
    (data) => {
      if (!cls.is(data)) throw new TypeError(`Expected a "${cls.name}" result`);
      return data;
    },
  /** Anything: the success step reads it itself. */
  any:
    <T = unknown>(): ResultCheck<T> =>
    (data) =>
      data as T,
};

const FAILED_FETCH = 'Failed to fetch';

/** A module loaded on first use; `loaded()` gives it without waiting once it is there. */
export interface LazyModule<T> {
  (): Promise<T>;
  /** The module once its load has completed (or it could be made at once); undefined otherwise. */
  loaded(): T | undefined;
}

/**
 * Loads a module (a chunk of the build) once, on first use. A failed load is forgotten, so the next use
 * tries again; when the chunk could not be fetched the error reads as a failed fetch ("Failed to fetch",
 * the cause attached), as a call without a connection does, and is classified the same way.
 *
 * `now` makes the value at once when what it is made of has already loaded (undefined when not): then
 * `loaded()` gives it, and a first use does not wait for a load whose inputs are all there.
 */
export function lazyModule<T>(load: () => Promise<T>, now?: () => T | undefined): LazyModule<T> {
  let loading: Promise<T> | undefined;
  let value: { readonly module: T } | undefined;
  const use = (): Promise<T> => {
    // A value its loaded inputs make at once is kept as the load's answer: no load is started for it.
    loaded();
    return (loading ??= load().then(
      (module) => {
        value = { module };
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        // Browsers reject an import whose script did not arrive with a TypeError; other errors (and one
        // already read as a failed fetch, from a module loaded inside) pass unchanged.
        if (!(error instanceof TypeError) || error.message === FAILED_FETCH) throw error;
        throw new TypeError(FAILED_FETCH, { cause: error });
      },
    ));
  };
  const loaded = (): T | undefined => {
    if (value || !now || loading) return value?.module;
    let module: T | undefined;
    try {
      module = now();
    } catch {
      // Made the waiting way instead, which reports the failure to its caller.
      return undefined;
    }
    if (module === undefined) return undefined;
    value = { module };
    loading = Promise.resolve(module);
    return module;
  };
  return withAheadKeys(Object.assign(use, { loaded }), load);
}

/**
 * What a build gives each function that imports modules by `import()`: the keys of those modules, by which
 * its table of files answers (`scripts/ahead_files.ts`). Absent in development and in tests.
 */
interface Keyed {
  readonly aheadKeys?: string;
}

/** The keys of the modules a loader imports; none when the build gave it none. */
export function aheadKeysOf(loader: object): readonly string[] {
  return (loader as Keyed).aheadKeys?.split(' ') ?? [];
}

/**
 * `call` with the keys of what it imports itself and what `sources` gives (read when asked: the loaders it
 * calls). None while `sources` gives undefined or a loader without keys: part of what it loads would be
 * left out.
 */
export function withAheadKeysFrom<F extends object>(
  call: F,
  sources: () => readonly object[] | undefined,
): F {
  const own = aheadKeysOf(call);
  return Object.defineProperty(call, 'aheadKeys', {
    configurable: true,
    get: (): string | undefined => {
      const given = sources()?.map(aheadKeysOf);
      if (given === undefined || given.some((keys) => keys.length === 0)) return undefined;
      return [...new Set([...own, ...given.flat()])].join(' ');
    },
  });
}

/** `call`, which loads what the `sources` import (and may do more), with their keys. */
export function withAheadKeys<F extends object>(call: F, ...sources: readonly object[]): F {
  return withAheadKeysFrom(call, () => sources);
}

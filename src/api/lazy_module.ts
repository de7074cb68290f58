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
  return Object.assign(use, { loaded });
}

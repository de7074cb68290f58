const FAILED_FETCH = 'Failed to fetch';

/** A module loaded on first use; `loaded()` gives it without waiting once it has arrived. */
export interface LazyModule<T> {
  (): Promise<T>;
  /** The module once its load has completed; undefined before that (and after a failed load). */
  loaded(): T | undefined;
}

/**
 * Loads a module (a chunk of the build) once, on first use. A failed load is forgotten, so the next use
 * tries again; when the chunk could not be fetched the error reads as a failed fetch ("Failed to fetch",
 * the cause attached), as a call without a connection does, and is classified the same way.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loading: Promise<T> | undefined;
  let value: { readonly module: T } | undefined;
  const use = () =>
    (loading ??= load().then(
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
  return Object.assign(use, { loaded: () => value?.module });
}

// A domain's calls, loaded with the first call: the call module, its request factories and the schemas
// they build stay out of the environment's start.

/** An object of asynchronous methods only: a call that waits for its module can only answer later. */
export type AsyncMethods<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * The module's loader; one that can tell it has loaded (`loaded()`, as a shared loader that the code
 * fetched one tap ahead also goes through) lets the first call make the calls at once.
 */
export type CallsLoader<M> = (() => Promise<M>) & { readonly loaded?: () => M | undefined };

/**
 * An object of the calls' type whose every method loads the module once (`load`), makes the calls from it
 * (`make`) and forwards. A failed load or make fails that call, and the next call tries again. Once made,
 * or when the loader has the module already, the calls are forwarded to at once, so a call starts in its
 * caller's stack.
 */
export function lazyCalls<T extends AsyncMethods<T>, M>(load: CallsLoader<M>, make: (module: M) => T): T {
  let loading: Promise<T> | undefined;
  let made: T | undefined;
  // The calls made at once from a module the loader already has; a make that fails is left to the
  // waiting way, which fails the call with it.
  const madeNow = (): T | undefined => {
    if (made !== undefined || loading !== undefined) return made;
    const module = load.loaded?.();
    if (module === undefined) return undefined;
    try {
      made = make(module);
    } catch {
      return undefined;
    }
    loading = Promise.resolve(made);
    return made;
  };
  const calls = (): Promise<T> => {
    const current = (loading ??= load().then(make));
    current.then(
      (ready) => {
        if (loading === current) made = ready;
      },
      () => {
        if (loading === current) loading = undefined;
      },
    );
    return current;
  };
  const forwarders = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable (an awaited repository would call `then`), and no symbol-keyed protocol.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let forward = forwarders.get(name);
      if (forward === undefined) {
        // Still a promise when the calls are there: a method that throws only rejects.
        forward = async (...args) => {
          const loaded = madeNow() ?? (await calls());
          const method = (loaded as Record<string, unknown>)[name];
          if (typeof method !== 'function') throw new TypeError(`The calls have no method "${name}"`);
          return (method as (...a: unknown[]) => Promise<unknown>).apply(loaded, args);
        };
        forwarders.set(name, forward);
      }
      return forward;
    },
  });
}

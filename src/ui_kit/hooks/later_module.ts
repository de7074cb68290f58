// Code the first screen does not show (the shell's layers: snack bars, modals, the update check, the
// connectivity watch) loads after the first paint or on first need, whichever comes first.
import { useEffect, useSyncExternalStore } from 'react';
import { afterFirstPaint } from './first_paint';

/** A module imported once, for the whole app, when first asked for. */
export interface LaterModule<M> {
  /** Imports the module (once); a failed import is tried again at the next call. */
  readonly load: () => Promise<M>;
  /** The module once it is in. */
  readonly current: () => M | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

export function laterModule<M>(importer: () => Promise<M>): LaterModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () => {
      loading ??= importer().then(
        (loaded) => {
          module = loaded;
          for (const listener of [...listeners]) listener();
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => module,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The module once it is in. Mounting schedules its import after the first paint; `needed` imports it at
 * once. A failed import leaves it out until the next need.
 */
export function useLaterModule<M>(later: LaterModule<M>, needed = false): M | undefined {
  const module = useSyncExternalStore(later.subscribe, later.current, later.current);
  const missing = module === undefined;
  useEffect(() => {
    if (!missing) return undefined;
    const load = () => void later.load().catch(() => undefined);
    if (needed) {
      load();
      return undefined;
    }
    return afterFirstPaint(load);
  }, [later, missing, needed]);
  return module;
}

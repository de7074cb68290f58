import { getLogger } from '../log';
import type { Action, ChainMiddleware, StoreApi } from '../types';

/** A listener's handler: runs after its action has gone through the rest of the chain. */
export type ListenerHandler<S, A extends Action> = (store: StoreApi<S>, action: A) => Promise<void> | void;

function runLogged<S, A extends Action>(
  loggerName: string,
  handler: ListenerHandler<S, A>,
  store: StoreApi<S>,
  action: A,
): void {
  const fail = (error: unknown): void => getLogger(loggerName).severe(loggerName, error);
  try {
    const result = handler(store, action);
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** A listener middleware as data: the type it reacts to and its handler. */
export interface Listener<S> {
  readonly name: string;
  readonly type: string;
  readonly handler: ListenerHandler<S, Action>;
}

/**
 * Reacts to every action of one type. The action is passed on first, so reducers and later
 * middlewares have seen it when the handler starts; the handler is not waited for, and its
 * failure is only logged.
 */
export function listener<S, A extends Action>(
  name: string,
  type: A['type'],
  handler: ListenerHandler<S, A>,
): Listener<S> {
  return { name, type, handler: handler as ListenerHandler<S, Action> };
}

/** One listener as a chain member of its own. */
export function listenerMiddleware<S, A extends Action>(
  type: A['type'],
  handler: ListenerHandler<S, A>,
): ChainMiddleware<S> {
  return listenerBlock([listener('ListenerMiddleware', type, handler)]);
}

/**
 * A run of consecutive listeners as one chain member, with the effect of listing them one by
 * one: the action is passed on once, then the handlers of its type start, the innermost (last
 * listed) first, as nested members would start them.
 */
export function listenerBlock<S>(listeners: readonly Listener<S>[]): ChainMiddleware<S> {
  const byType = new Map<string, ListenerHandler<S, Action>[]>();
  for (const l of [...listeners].reverse()) {
    const group = byType.get(l.type);
    if (group === undefined) byType.set(l.type, [l.handler]);
    else group.push(l.handler);
  }
  return (store) => (next) => (action) => {
    const result = next(action);
    const handlers = byType.get(action.type);
    if (handlers !== undefined) for (const h of handlers) runLogged('ListenerMiddleware', h, store, action);
    return result;
  };
}

export interface SuccessStatusListenerOptions<S, A extends Action> {
  readonly type: A['type'];
  readonly statusKey: (action: A) => string;
  /** The type that publishes a finished asynchronous state action's status. */
  readonly statusActionType: string;
  /** `statusId` of such a status action. */
  readonly statusIdOf: (action: Action) => string;
  /** True when the app-level status under the key is success. */
  readonly isSuccess: (state: S, statusKey: string) => boolean;
  readonly handler: ListenerHandler<S, A>;
}

/**
 * Holds each action of its type under its status key and runs the handler once the app-level
 * status of that key has turned success. An error status leaves the action pending.
 */
export function successStatusListenerMiddleware<S, A extends Action>(
  options: SuccessStatusListenerOptions<S, A>,
): ChainMiddleware<S> {
  return (store) => {
    const pending = new Map<string, A>();
    return (next) => (action) => {
      const result = next(action);
      if (action.type === options.type) {
        const watched = action as A;
        pending.set(options.statusKey(watched), watched);
      } else if (action.type === options.statusActionType) {
        const key = options.statusIdOf(action);
        const waiting = pending.get(key);
        if (waiting !== undefined && options.isSuccess(store.getState(), key)) {
          pending.delete(key);
          runLogged('SuccessStatusListenerMiddleware', options.handler, store, waiting);
        }
      }
      return result;
    };
  };
}

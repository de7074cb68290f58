import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { AppState } from './app_state';
import { carriesProgress, isKitAction, reportMissingWork } from './kit/missing_work';
import { getLogger } from './log';
import { buildAppMiddlewares, type AppMiddlewareSources, type LaterParts } from './middleware/chain';
import { EpicDelivery } from './middleware/epic';
import { statusTrackingMiddleware } from './middleware/status_tracking';
import type { Action, ChainMiddleware, StoreApi } from './types';
import { ActionWork } from './work';
import { withDevTools } from './devtools';

export interface AppStore extends StoreApi<AppState> {
  /** Sends an action through the chain; a tracked or asynchronous action gives a promise of its end. */
  dispatch(action: Action): unknown;
  getState(): AppState;
  /** Redux's subscription: called after every dispatch (nested dispatches may skip a state). */
  subscribe(listener: () => void): () => void;
  /**
   * Called with every state the reducer produced, in order, each listener seeing each state once,
   * even when a listener dispatches while being told of one.
   */
  subscribeStates(listener: StateListener): () => void;
  /** Names of the chain's members in order (the first runs first), as built: later parts not among them. */
  readonly chain: readonly string[];
  /** Resolves once every dispatched action has reached the epics (tests, benchmarks). */
  whenDelivered(): Promise<void>;
  /**
   * Puts the later parts in place (`AppStoreOptions.later`), loading them if that has not begun;
   * resolves at once for a store without any.
   */
  whenComplete(): Promise<void>;
  /**
   * Puts in place, ahead of its dispatch, what the work of an action of this type comes with, as that
   * dispatch would; resolves at once when it is there or nothing is still to come. Never fails.
   */
  prepareWorkOf(type: string): Promise<void>;
  /** The underlying redux store, for the React provider. */
  readonly redux: Store<AppState, Action>;
}

export type StateListener = (state: AppState) => void;

/** Fans each new state out to every listener in order; re-entrant dispatches queue behind. */
class StateFanOut {
  // Copied on change, so telling listeners allocates nothing and an unsubscribe mid-way is safe.
  #listeners: readonly StateListener[] = [];
  readonly #queue: AppState[] = [];
  #draining = false;
  #last: AppState;

  constructor(initial: AppState) {
    this.#last = initial;
  }

  add(listener: StateListener): () => void {
    // A wrapper per subscription, so the same function may subscribe twice.
    let active = true;
    const entry: StateListener = (state) => {
      if (active) listener(state);
    };
    this.#listeners = [...this.#listeners, entry];
    return () => {
      active = false;
      this.#listeners = this.#listeners.filter((l) => l !== entry);
    };
  }

  push(state: AppState): void {
    if (state === this.#last) return;
    this.#last = state;
    if (this.#listeners.length === 0 && !this.#draining) return;
    this.#queue.push(state);
    if (this.#draining) return;
    this.#draining = true;
    try {
      for (let s = this.#queue.shift(); s !== undefined; s = this.#queue.shift()) {
        for (const listener of this.#listeners) {
          try {
            listener(s);
          } catch (error) {
            log.severe('Error in a store listener', error);
          }
        }
      }
    } finally {
      this.#draining = false;
    }
  }
}

const log = getLogger('AppStore');

export interface AppStoreOptions {
  readonly initialState: AppState;
  /**
   * The application reducer (the app shell assembles it from the domains' manifests). With `later`
   * bringing `reducers`: the start's reducer, until they are in place.
   */
  readonly reducer: StoreReducer;
  /** Work of request, asynchronous-state and callable actions. */
  readonly work?: ActionWork<AppState>;
  readonly middlewares: AppMiddlewareSources<AppState>;
  /** Handed the store's dispatch once it exists (for events outside the action stream). */
  readonly dispatchReceivers?: readonly ((dispatch: (action: Action) => void) => void)[];
  /** Work, listener lists and epics that load after the store is built. */
  readonly later?: LaterWork<AppState>;
  /** The epics see no action before this settles (`EpicDelivery`'s hold). */
  readonly epicsAfter?: Promise<unknown>;
}

export type StoreReducer = (state: AppState | undefined, action: Action) => AppState;

/** The reducers that replace the start's one once the later parts are in place. */
export interface LaterReducers {
  /** The store's reducer from then on. */
  readonly full: StoreReducer;
  /** The parts the start's reducer lacked, alone: run over the actions it saw, in order. */
  readonly later: StoreReducer;
  /** Brings the state the start's reducer left to the root class the full one reduces, before that run. */
  readonly enter?: (state: AppState) => AppState;
}

/** What `LaterWork.load` gives: listener lists and epics, and the reducer parts the start lacked. */
export interface LaterStoreParts<S> extends LaterParts<S> {
  readonly reducers?: LaterReducers;
}

/**
 * What a store gets after it is built: `load` registers the rest of the work in the store's
 * `ActionWork` and gives the listener lists, epics and reducers. Until they are in place, the actions
 * that pass are kept for those listeners and epics, the actions the reducer sees are kept for the later
 * reducer parts, and a kit action (request, asynchronous-state, callable) without its work waits for
 * them (its dispatch then gives the promise of the dispatch made once they are there).
 */
export interface LaterWork<S> {
  readonly load: () => Promise<LaterStoreParts<S>>;
  /**
   * Loads only what one action's work comes with (its domain's part, and the reducers); `load` still
   * brings the rest. Without it, such an action waits for `load`.
   */
  readonly loadFor?: (action: Action) => Promise<LaterStoreParts<S>>;
}

/**
 * The first member: a kit action without its work waits for the later work while it is still to come;
 * once none is, it is reported (`reportMissingWork`) and passes on, doing nothing as before.
 */
function workGate<S>(
  work: ActionWork<S>,
  pending: () => boolean,
  whenWorkOf: (action: Action) => Promise<void>,
): ChainMiddleware<S> {
  return (store) => (next) => (action) => {
    if (work.has(action.type) || !isKitAction(action)) return next(action);
    if (pending()) return whenWorkOf(action).then(() => store.dispatch(action));
    if (!carriesProgress(action)) reportMissingWork(action);
    return next(action);
  };
}

/**
 * The store's reducer with later parts: the start's until `complete`, keeping the actions it reduces;
 * then the full one, after the later parts have been run over the kept actions in order (so their
 * slices end as if they had reduced from the start, and the start's parts do not reduce twice).
 */
class CompletingReducer {
  #current: StoreReducer;
  #kept: Action[] | undefined = [];
  #replay: LaterReducers | undefined;

  constructor(start: StoreReducer) {
    this.#current = start;
  }

  readonly reduce = (state: AppState | undefined, action: Action): AppState => {
    const replay = this.#replay;
    if (replay !== undefined && state !== undefined) {
      this.#replay = undefined;
      const kept = this.#kept ?? [];
      this.#kept = undefined;
      this.#current = replay.full;
      let next = replay.enter?.(state) ?? state;
      for (const k of kept) next = replay.later(next, k);
      return this.#current(next, action);
    }
    this.#kept?.push(action);
    return this.#current(state, action);
  };

  /**
   * Puts the full reducer in place; `apply` runs the store's reducer once (redux's `replaceReducer`).
   * Once: later installments change nothing.
   */
  complete(reducers: LaterReducers | undefined, apply: () => void): void {
    if (this.#kept === undefined) return;
    if (reducers === undefined) {
      this.#kept = undefined;
      return;
    }
    this.#replay = reducers;
    apply();
  }
}

/** The store: the request middleware first, then the app chain, the application reducer. */
export function createAppStore(options: AppStoreOptions): AppStore {
  const work = options.work ?? new ActionWork<AppState>();
  const delivery = new EpicDelivery(options.epicsAfter);
  const { later } = options;
  const chain = buildAppMiddlewares(
    later ? { ...options.middlewares, later: true } : options.middlewares,
    work,
    delivery,
  );
  const reducer = later ? new CompletingReducer(options.reducer) : undefined;
  let completing: Promise<void> | undefined;
  let pending = later !== undefined;
  const put = (parts: LaterStoreParts<AppState>, last: boolean): void => {
    // The reducer first: the kept actions' listeners and epics see the later slices filled in.
    reducer?.complete(parts.reducers, () => redux.replaceReducer(reducer.reduce));
    chain.addLater(parts, last);
    if (last) pending = false;
  };
  const failed = (error: unknown) => log.severe('Loading the later work failed', error);
  // The parts single actions wait for, under way: the whole later work starts after them.
  const forActions = new Set<Promise<unknown>>();
  const whenComplete = (): Promise<void> => {
    if (!later) return Promise.resolve();
    const current = (completing ??= Promise.allSettled([...forActions])
      .then(() => later.load())
      .then((parts) => put(parts, true)));
    current.catch((error: unknown) => {
      failed(error);
      // The next call tries again.
      if (completing === current) completing = undefined;
    });
    return current;
  };
  // An action asks for its own part also while everything is on its way, so that its work does not wait
  // for every other domain's (and everything waits for the parts asked for first); one whose work its part
  // did not bring waits for everything.
  const whenWorkOf = (action: Action): Promise<void> => {
    if (!later?.loadFor) return whenComplete();
    const part = later.loadFor(action);
    forActions.add(part);
    const settled = () => void forActions.delete(part);
    part.then(settled, settled);
    const current = part.then((parts) => {
      put(parts, false);
      return work.has(action.type) ? undefined : whenComplete();
    });
    current.catch(failed);
    return current;
  };
  const members: ChainMiddleware<AppState>[] = [
    workGate(work, () => pending, whenWorkOf),
    statusTrackingMiddleware(work),
    ...chain.members,
  ];
  const chained = applyMiddleware(...members.map((m) => m as unknown as Middleware<object, AppState>));
  const redux: Store<AppState, Action> = legacy_createStore<AppState, Action>(
    reducer?.reduce ?? options.reducer,
    options.initialState,
    import.meta.env.DEV ? withDevTools(chained) : chained,
  );
  const fanOut = new StateFanOut(redux.getState());
  redux.subscribe(() => fanOut.push(redux.getState()));
  const store: AppStore = {
    dispatch: (action) => redux.dispatch(action),
    getState: () => redux.getState(),
    subscribe: (listener) => redux.subscribe(listener),
    subscribeStates: (listener) => fanOut.add(listener),
    chain: Object.freeze(['statusTrackingMiddleware', ...chain.names]),
    whenDelivered: () => delivery.whenDelivered(),
    whenComplete,
    prepareWorkOf: (type) =>
      work.has(type) || !pending ? Promise.resolve() : whenWorkOf({ type }).catch(() => undefined),
    redux,
  };
  for (const receive of options.dispatchReceivers ?? []) receive((action) => void store.dispatch(action));
  return store;
}

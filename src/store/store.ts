import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import type { AppState } from './app_state';
import { getLogger } from './log';
import { buildAppMiddlewares, type AppMiddlewareSources } from './middleware/chain';
import { EpicDelivery } from './middleware/epic';
import { statusTrackingMiddleware } from './middleware/status_tracking';
import type { Action, ChainMiddleware, StoreApi } from './types';
import { ActionWork } from './work';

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
  /** Names of the chain's members in order (the first runs first). */
  readonly chain: readonly string[];
  /** Resolves once every dispatched action has reached the epics (tests, benchmarks). */
  whenDelivered(): Promise<void>;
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
  /** The application reducer (the app shell assembles it from the domains' manifests). */
  readonly reducer: (state: AppState | undefined, action: Action) => AppState;
  /** Work of request, asynchronous-state and callable actions. */
  readonly work?: ActionWork<AppState>;
  readonly middlewares: AppMiddlewareSources<AppState>;
  /** Handed the store's dispatch once it exists (for events outside the action stream). */
  readonly dispatchReceivers?: readonly ((dispatch: (action: Action) => void) => void)[];
}

/** The store: the request middleware first, then the app chain, the application reducer. */
export function createAppStore(options: AppStoreOptions): AppStore {
  const work = options.work ?? new ActionWork<AppState>();
  const delivery = new EpicDelivery();
  const chain = buildAppMiddlewares(options.middlewares, work, delivery);
  const members: ChainMiddleware<AppState>[] = [statusTrackingMiddleware(work), ...chain.members];
  const redux = legacy_createStore(
    options.reducer,
    options.initialState,
    applyMiddleware(...members.map((m) => m as unknown as Middleware<object, AppState>)),
  ) as Store<AppState, Action>;
  const fanOut = new StateFanOut(redux.getState());
  redux.subscribe(() => fanOut.push(redux.getState()));
  const store: AppStore = {
    dispatch: (action) => redux.dispatch(action),
    getState: () => redux.getState(),
    subscribe: (listener) => redux.subscribe(listener),
    subscribeStates: (listener) => fanOut.add(listener),
    chain: Object.freeze(['statusTrackingMiddleware', ...chain.names]),
    whenDelivered: () => delivery.whenDelivered(),
    redux,
  };
  for (const receive of options.dispatchReceivers ?? []) receive((action) => void store.dispatch(action));
  return store;
}

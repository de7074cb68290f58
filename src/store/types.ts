// Store-wide shapes shared by the middleware, reducers and bindings.

/** Every dispatched action: plain data with a literal `type`. */
export interface Action {
  readonly type: string;
}

/** What handlers get of the store: the current state and dispatch. Never put into actions or state. */
export interface StoreApi<S> {
  getState(): S;
  dispatch(action: Action): unknown;
}

export type Next = (action: Action) => unknown;

/** One member of the middleware chain. */
export type ChainMiddleware<S> = (store: StoreApi<S>) => (next: Next) => (action: Action) => unknown;

/** A chain member with the name it is listed under (for logs and for checking the chain's order). */
export interface ChainEntry<S> {
  readonly name: string;
  readonly middleware: ChainMiddleware<S>;
}

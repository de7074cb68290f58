import type { ObservableInput } from 'rxjs';
import type { RequestAction } from './request';
import type { Status } from './status';
import type { Action, StoreApi } from './types';

declare const resultType: unique symbol;

/** Compile-time link from a request class to the type of its work's result (no runtime property). */
export interface ResultBrand<R> {
  readonly [resultType]?: R;
}

type ResultOf<C> = C extends { readonly [resultType]?: infer R } ? R : unknown;

/** The work of a request action, run by the request middleware. */
export interface RequestWork<S, A extends RequestAction, R = unknown> {
  /** Runs first; a failure here reaches the dispatcher. */
  setup?(action: A, store: StoreApi<S>): void;
  /** A plain value, or a promise of the result that the reduce step stores. */
  work(action: A, store: StoreApi<S>): R | PromiseLike<R>;
  /** Runs after the last pass. */
  complete?(action: A, store: StoreApi<S>): void;
  /**
   * Actions of the type are worked on one after another, in arrival order, each once the one before
   * has passed its last pass. Each still shows its loading pass at once: a screen whose request waits
   * behind another's (its own status key) would otherwise read idle over the data it has not got
   * yet, e.g. an empty course list. One waiting behind a run of its own key shows it as its work
   * starts, after that run's idle.
   */
  readonly serial?: boolean;
  /** Where the "Error <type>" line of a failure goes (default "StatusTrackingMiddleware"). */
  readonly loggerName?: string;
  /**
   * The message of that line, where a family of types logs one text (default "Error <type>");
   * false for a type whose failures are only its error status.
   */
  readonly failureLog?: string | false;
}

/** An action whose work yields a new state, published under its status key (root `statuses`). */
export interface AsyncStateAction extends Action {
  readonly statusKey: string;
}

/** The work of an asynchronous state action: the first state it yields is applied. */
export type AsyncStateRun<S, A extends AsyncStateAction> = (
  action: A,
  store: StoreApi<S>,
) => ObservableInput<S>;

/** What the asynchronous-action middleware needs of an asynchronous state action's class. */
export interface AsyncStateClassLike<A extends AsyncStateAction> extends ClassLike<A> {
  /** The status written after success, if the action carries one. */
  successStatusOf?(action: A): Status | undefined;
  /** The status written after the error, if the action carries one. */
  failureStatusOf?(action: A): Status | undefined;
}

/** A registered asynchronous state action: its run and where its follow-up statuses are. */
export interface AsyncStateEntry<S> {
  readonly run: AsyncStateRun<S, AsyncStateAction>;
  readonly successStatusOf: (action: AsyncStateAction) => Status | undefined;
  readonly failureStatusOf: (action: AsyncStateAction) => Status | undefined;
  /** Runs once the first state is applied and the success statuses are written (follow-up dispatches). */
  readonly after?: (action: AsyncStateAction, store: StoreApi<S>) => void;
}

/**
 * A callable action: plain data whose work, registered by type, gets the store.
 * @public
 */
export type StoreCommandAction = Action;

/** The work of a store command (a callable action): completes when done. */
export type StoreCommandRun<S, A extends Action> = (action: A, store: StoreApi<S>) => Promise<void> | void;

export interface ClassLike<A extends Action> {
  readonly type: A['type'];
  is(x: unknown): x is A;
}

/**
 * Where the work of request, asynchronous-state and callable actions lives, keyed by action type:
 * the actions themselves stay plain data. One registry per store; domains register theirs with
 * the dependencies they need.
 */
export class ActionWork<S> {
  readonly #request = new Map<string, RequestWork<S, RequestAction>>();
  readonly #asyncState = new Map<string, AsyncStateEntry<S>>();
  readonly #command = new Map<string, StoreCommandRun<S, Action>>();

  #claim(type: string): void {
    if (this.has(type)) {
      throw new Error(`Work for "${type}" is registered twice`);
    }
  }

  request<C extends ClassLike<RequestAction>>(
    cls: C,
    work: RequestWork<S, C extends ClassLike<infer A extends RequestAction> ? A : never, ResultOf<C>>,
  ): this {
    this.#claim(cls.type);
    this.#request.set(cls.type, work);
    return this;
  }

  asyncState<A extends AsyncStateAction>(
    cls: AsyncStateClassLike<A>,
    run: AsyncStateRun<S, A>,
    options: { readonly after?: (action: A, store: StoreApi<S>) => void } = {},
  ): this {
    this.#claim(cls.type);
    this.#asyncState.set(cls.type, {
      run: run as unknown as AsyncStateRun<S, AsyncStateAction>,
      successStatusOf: (action) => cls.successStatusOf?.(action as A),
      failureStatusOf: (action) => cls.failureStatusOf?.(action as A),
      ...(options.after ? { after: options.after as NonNullable<AsyncStateEntry<S>['after']> } : {}),
    });
    return this;
  }

  command<A extends Action>(cls: ClassLike<A>, run: StoreCommandRun<S, A>): this {
    this.#claim(cls.type);
    this.#command.set(cls.type, run as unknown as StoreCommandRun<S, Action>);
    return this;
  }

  /** Whether work of any kind is registered for the type. */
  has(type: string): boolean {
    return this.#request.has(type) || this.#asyncState.has(type) || this.#command.has(type);
  }

  requestFor(type: string): RequestWork<S, RequestAction> | undefined {
    return this.#request.get(type);
  }

  asyncStateFor(type: string): AsyncStateEntry<S> | undefined {
    return this.#asyncState.get(type);
  }

  commandFor(type: string): StoreCommandRun<S, Action> | undefined {
    return this.#command.get(type);
  }
}

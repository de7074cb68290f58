import type { ObservableInput } from 'rxjs';
import { actionClass, f, type ActionClass, type FieldMap } from '@/store/value';
import type { RequestAction } from './request';
import { Status } from './status';
import type { Action, StoreApi } from './types';

/** The work of a request action, run by the request middleware. */
export interface RequestWork<S, A extends RequestAction> {
  /** Runs first; a failure here reaches the dispatcher. */
  setup?(action: A, store: StoreApi<S>): void;
  /** A plain value, or a promise of the result that the reduce step stores. */
  work(action: A, store: StoreApi<S>): unknown;
  /** Runs after the last pass. */
  complete?(action: A, store: StoreApi<S>): void;
}

/** An action whose work yields a new state, published under its status key. */
export interface AsyncStateAction extends Action {
  readonly statusKey: string;
  readonly successStatus?: Status | undefined;
  readonly failureStatus?: Status | undefined;
}

/** The work of an asynchronous state action: the first state it yields is applied. */
export type AsyncStateRun<S, A extends AsyncStateAction> = (
  action: A,
  store: StoreApi<S>,
) => ObservableInput<S>;

/** A callable action: plain data whose work, registered by type, gets the store. */
export type StoreCommandAction = Action;

/** The work of a store command (a callable action): completes when done. */
export type StoreCommandRun<S, A extends Action> = (action: A, store: StoreApi<S>) => Promise<void> | void;

interface ClassLike<A extends Action> {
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
  readonly #asyncState = new Map<string, AsyncStateRun<S, AsyncStateAction>>();
  readonly #command = new Map<string, StoreCommandRun<S, Action>>();

  #claim(type: string): void {
    if (this.#request.has(type) || this.#asyncState.has(type) || this.#command.has(type)) {
      throw new Error(`Work for "${type}" is registered twice`);
    }
  }

  request<A extends RequestAction>(cls: ClassLike<A>, work: RequestWork<S, A>): this {
    this.#claim(cls.type);
    this.#request.set(cls.type, work);
    return this;
  }

  asyncState<A extends AsyncStateAction>(cls: ClassLike<A>, run: AsyncStateRun<S, A>): this {
    this.#claim(cls.type);
    this.#asyncState.set(cls.type, run as unknown as AsyncStateRun<S, AsyncStateAction>);
    return this;
  }

  command<A extends Action>(cls: ClassLike<A>, run: StoreCommandRun<S, A>): this {
    this.#claim(cls.type);
    this.#command.set(cls.type, run as unknown as StoreCommandRun<S, Action>);
    return this;
  }

  requestFor(type: string): RequestWork<S, RequestAction> | undefined {
    return this.#request.get(type);
  }

  asyncStateFor(type: string): AsyncStateRun<S, AsyncStateAction> | undefined {
    return this.#asyncState.get(type);
  }

  commandFor(type: string): StoreCommandRun<S, Action> | undefined {
    return this.#command.get(type);
  }
}

const followUpStatuses = {
  successStatus: f.value(() => Status).optional(),
  failureStatus: f.value(() => Status).optional(),
};

/** An asynchronous state action class: `statusKey` first, its own fields, the follow-up statuses. */
export function asyncStateActionClass<const N extends string, F extends FieldMap & { statusKey: unknown }>(
  name: N,
  fields: F,
): ActionClass<N, F & typeof followUpStatuses> {
  return actionClass(name, { ...fields, ...followUpStatuses });
}

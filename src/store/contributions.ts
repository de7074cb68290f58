import type { ListenerEntry } from './middleware/chain';
import type { Action } from './types';
import { ActionWork } from './work';

/**
 * What the domains give every store an environment builds: the work of their request,
 * asynchronous-state and callable actions, their listener lists, and receivers of the store's
 * dispatch (for events from outside the action stream). One per environment registry; the
 * domains' registration steps fill it, the store builder reads it.
 */
export class StoreContributions<S> {
  readonly work = new ActionWork<S>();
  readonly #listeners: (readonly ListenerEntry<S>[])[] = [];
  readonly #receivers: ((dispatch: (action: Action) => void) => void)[] = [];

  /** Appends one domain's listener list; lists run in the order they were added. */
  addListeners(list: readonly ListenerEntry<S>[]): this {
    this.#listeners.push(list);
    return this;
  }

  addDispatchReceiver(receive: (dispatch: (action: Action) => void) => void): this {
    this.#receivers.push(receive);
    return this;
  }

  get listeners(): readonly (readonly ListenerEntry<S>[])[] {
    return this.#listeners;
  }

  get dispatchReceivers(): readonly ((dispatch: (action: Action) => void) => void)[] {
    return this.#receivers;
  }
}

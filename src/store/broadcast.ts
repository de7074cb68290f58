import type { Observer, Subscribable, Unsubscribable } from 'rxjs';

type Listener<T> = (value: T) => void;

/**
 * Values sent to the listeners attached at that moment, in the order they were attached; nothing is
 * replayed. It behaves as an rxjs `Subject` would for its listeners, so the start can do without
 * rxjs: a value sent by a listener reaches everyone before the rest hear the value being sent, a
 * listener removed meanwhile hears nothing more, and one that throws leaves the others unaffected, its
 * error thrown afterwards as an uncaught error.
 */
export class Broadcast<T> {
  // Copied on change, so a send walks a fixed list while listeners come and go.
  #listeners: readonly { readonly listener: Listener<T>; active: boolean }[] = [];

  /** Adds a listener; the function returned removes it. */
  listen(listener: Listener<T>): () => void {
    // An entry per call, so the same function may listen twice.
    const entry = { listener, active: true };
    this.#listeners = [...this.#listeners, entry];
    return () => {
      entry.active = false;
      this.#listeners = this.#listeners.filter((e) => e !== entry);
    };
  }

  send(value: T): void {
    for (const entry of this.#listeners) {
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** The listeners' side, as rxjs's `Subscribable`: only `next` is ever called. */
  readonly stream: Subscribable<T> = {
    subscribe: (observer: Partial<Observer<T>>): Unsubscribable => {
      const remove = this.listen((value) => observer.next?.(value));
      return { unsubscribe: remove };
    },
  };
}

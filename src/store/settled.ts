// Waiting for the store to reach a state: the value `read` finds once it says it is done, checked now and
// after every change. A reader that never says done keeps its subscription; use it only for what an
// answer of the back end settles (a status that ends in success or error).
import type { AppState } from './app_state';

interface Subscribable {
  getState(): AppState;
  subscribeStates(listener: (state: AppState) => void): () => void;
}

export interface Settling<T> {
  readonly done: boolean;
  readonly value?: T;
}

export function whenSettled<T>(
  store: Subscribable,
  read: (state: AppState) => Settling<T>,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const first = read(store.getState());
    if (first.done) {
      resolve(first.value);
      return;
    }
    const unsubscribe = store.subscribeStates((state) => {
      const next = read(state);
      if (!next.done) return;
      unsubscribe();
      resolve(next.value);
    });
  });
}

/** Whether a status's loading has ended either way. */
export const over = (loading: string): boolean => loading === 'success' || loading === 'error';

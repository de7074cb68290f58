// Helpers for tests of stores.
import type { AppStore } from './store';

/** Lets pending promises, timers and epic deliveries run until the store is quiet. */
export async function settle(store: AppStore, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await store.whenDelivered();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * A domain's calls for a test: the given ones, and every other a call that fails ("<name> is not expected"),
 * so a call added to the domain needs no change in the tests that do not use it.
 */
export function callsWith<T extends object>(given: Partial<T>): T {
  return new Proxy(given, {
    get: (target, name, receiver) =>
      name in target || typeof name === 'symbol' || name === 'then'
        ? Reflect.get(target, name, receiver)
        : () => Promise.reject(new Error(`${name} is not expected`)),
  }) as T;
}

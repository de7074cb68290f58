// Helpers for tests of stores.
import type { AppStore } from './store';

/** Lets pending promises, timers and epic deliveries run until the store is quiet. */
export async function settle(store: AppStore, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await store.whenDelivered();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

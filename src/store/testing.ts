// Store set-ups for tests of the store and of the domains.
import { AppState } from './app_state';
import type { MiddlewareName } from './constants';
import { middlewareTable, type ListenerEntry } from './middleware/chain';
import type { Epic } from './middleware/epic';
import { createAppStore, type AppStore } from './store';
import { ActionWork } from './work';

export interface TestStoreOptions {
  readonly initialState?: AppState;
  readonly work?: ActionWork<AppState>;
  readonly epics?: Partial<Record<MiddlewareName, Epic<AppState>>>;
  readonly appListeners?: readonly ListenerEntry<AppState>[];
  readonly domainListeners?: readonly (readonly ListenerEntry<AppState>[])[];
}

/** A store with the full chain; epic sources not given are left out. */
export function createTestStore(options: TestStoreOptions = {}): AppStore {
  return createAppStore({
    initialState: options.initialState ?? AppState.build(),
    work: options.work ?? new ActionWork<AppState>(),
    middlewares: {
      lookup: middlewareTable(options.epics ?? {}),
      allowMissing: true,
      appListeners: options.appListeners ?? [],
      domainListeners: options.domainListeners ?? [],
    },
  });
}

/** Lets pending promises, timers and epic deliveries run until the store is quiet. */
export async function settle(store: AppStore, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await store.whenDelivered();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

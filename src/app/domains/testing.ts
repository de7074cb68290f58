// Store set-ups for tests of the store, the shell and the domains: the app's own root state and
// reducer, with the work, epics and listeners a test gives.
import type { AppState } from '@/store/app_state';
import type { MiddlewareName } from '@/store/constants';
import { middlewareTable, type ListenerEntry } from '@/store/middleware/chain';
import type { Epic } from '@/store/middleware/epic';
import { createAppStore, type AppStore } from '@/store/store';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from './app_state';
import { loadApplicationReducers } from './root_reducer';

export { settle } from '@/store/testing';

/** The store's whole reducer, every domain's parts in place from the start (as with `APP_REGISTRATIONS`). */
export const applicationReducer = (await loadApplicationReducers()).full;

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
    initialState: options.initialState ?? AppStateClass.build(),
    reducer: applicationReducer,
    work: options.work ?? new ActionWork<AppState>(),
    middlewares: {
      lookup: middlewareTable(options.epics ?? {}),
      allowMissing: true,
      appListeners: options.appListeners ?? [],
      domainListeners: options.domainListeners ?? [],
    },
  });
}

/** The app's root state and reducer, for tests that call `createAppStore` themselves. */
export function appRoot(): { initialState: AppState; reducer: typeof applicationReducer } {
  return { initialState: AppStateClass.build(), reducer: applicationReducer };
}

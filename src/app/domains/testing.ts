// Store set-ups for tests of the store, the shell and the domains: the app's own root state and
// reducer, with the work, epics and listeners a test gives.
import type { AppState } from '@/store/app_state';
import type { MiddlewareName } from '@/store/constants';
import { middlewareTable, type ListenerEntry } from '@/store/middleware/chain';
import type { Epic } from '@/store/middleware/epic';
import { createAppStore, type AppStore } from '@/store/store';
import { ActionWork } from '@/store/work';
import { AppState as AppStateClass } from './app_state';
import {
  loadApplicationReducers,
  loadedApplicationReducers,
  startApplicationReducer,
  type AppReducer,
} from './root_reducer';

export { settle } from '@/store/testing';

/**
 * The store's whole reducer, every domain's parts in place from the start (as with `APP_REGISTRATIONS`),
 * once `loadApplicationReducers` has loaded them (the unit tests' set-up does).
 */
export const applicationReducer: AppReducer = (state, action) => {
  const loaded = loadedApplicationReducers();
  if (loaded === undefined) throw new Error('The whole reducer is used before loadApplicationReducers()');
  return loaded.full(state, action);
};

export interface TestStoreOptions {
  readonly initialState?: AppState;
  readonly work?: ActionWork<AppState>;
  readonly epics?: Partial<Record<MiddlewareName, Epic<AppState>>>;
  readonly appListeners?: readonly ListenerEntry<AppState>[];
  readonly domainListeners?: readonly (readonly ListenerEntry<AppState>[])[];
}

/**
 * A store with the full chain; epic sources not given are left out. Its reducer is the whole one; on a
 * page that has not loaded it yet (the harness pages), the start's, completed with the rest at once.
 */
export function createTestStore(options: TestStoreOptions = {}): AppStore {
  const loaded = loadedApplicationReducers();
  const store = createAppStore({
    initialState: options.initialState ?? AppStateClass.build(),
    reducer: loaded?.full ?? startApplicationReducer,
    work: options.work ?? new ActionWork<AppState>(),
    middlewares: {
      lookup: middlewareTable(options.epics ?? {}),
      allowMissing: true,
      appListeners: options.appListeners ?? [],
      domainListeners: options.domainListeners ?? [],
    },
    ...(loaded
      ? {}
      : {
          later: {
            load: async () => {
              const { full, later, enter } = await loadApplicationReducers();
              return {
                listeners: [],
                lookup: middlewareTable({}),
                reducers: {
                  full,
                  later,
                  enter: (state) => enter(state, { todoTabs: [], useCloudProxy: false }),
                },
              };
            },
          },
        }),
  });
  if (loaded === undefined) void store.whenComplete();
  return store;
}

/** The app's root state and reducer, for tests that call `createAppStore` themselves. */
export function appRoot(): { initialState: AppState; reducer: typeof applicationReducer } {
  return { initialState: AppStateClass.build(), reducer: applicationReducer };
}

import { rebuild } from '@/store/value/record';
import { ImmutableList } from '@/store/value/collections';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import type { MiddlewareName } from '@/store/constants';
import type { AppMiddlewareSources } from '@/store/middleware/chain';
import type { Epic } from '@/store/middleware/epic';
import { createAppStore, type LaterWork, type StoreReducer } from '@/store/store';
import type { AppConfiguration } from '@/config/app_configuration';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { loadApplicationReducers, startApplicationReducer } from '@/app/domains/root_reducer';
import { MiddlewareKey, StoreContributionsKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import type { StoreBuilder } from './app_environment';

/**
 * The store factory's middleware look-up: by name in the environment's registry. Strict, a missing
 * name fails the store build (and with it the set-up) with the registry's "is not registered".
 */
export function lookUpMiddleware(
  registry: Registry,
  strict: boolean,
): (name: MiddlewareName) => Epic<AppState> | undefined {
  return (name) => {
    if (!strict && !registry.isRegistered(MiddlewareKey, name)) return undefined;
    return registry.get(MiddlewareKey, name) as Epic<AppState>;
  };
}

/**
 * The first state of an environment. A switch keeps the previous locale, the whole auth slice and the
 * user slice (its menu emptied, no kid selected, and only the cached accounts filed under their own
 * non-empty id: a record without an id, or under another one, is no account to switch to); everything
 * else, `statuses` included, starts afresh.
 */
export function createRootState(configuration: AppConfiguration, previous: AppState | undefined): AppState {
  return buildInitialAppState(configuration.toDoStatuses, configuration.webAPIKey, {
    useCloudProxy: configuration.useCloudProxy,
    authState: previous?.authState,
    userState:
      previous &&
      rebuild(previous.userState, (u) => {
        u.set('menuItems', ImmutableList.empty());
        u.cachedMultipleUsers.removeWhere((id, user) => id === '' || user.id !== id);
      }),
    currentLocale: previous?.localizationsState.currentLocale,
    chosenLocale: previous?.localizationsState.chosenLocale,
  });
}

/**
 * The store factory's middleware sources for an environment's registry: the named middlewares,
 * and the listener lists the domains registered.
 */
export function buildMiddlewareList(registry: Registry, strict: boolean): AppMiddlewareSources<AppState> {
  const domainListeners = registry.isRegistered(StoreContributionsKey)
    ? registry.get(StoreContributionsKey).listeners
    : [];
  return { lookup: lookUpMiddleware(registry, strict), allowMissing: !strict, domainListeners };
}

export interface AppStoreBuilderOptions {
  /** While domains are still being added, a middleware nothing is registered under is left out. */
  readonly strictMiddlewares: boolean;
  /**
   * The whole application reducer (`loadApplicationReducers`), for environments that register every
   * domain in their set-up; one with later registrations starts with the start's reducer instead and
   * completes it with them.
   */
  readonly reducer?: StoreReducer;
  /** Each store's epics see no action before the promise this gives settles (the app page's first paint). */
  readonly epicsAfter?: () => Promise<unknown>;
}

/**
 * Builds each environment's store from its registry with the store core's factory: the app's
 * root reducer, and the work, listeners and dispatch receivers the domains registered.
 */
export function appStoreBuilder(options: AppStoreBuilderOptions): StoreBuilder {
  return ({ configuration, registry, previousState, later }) => {
    const contributions = registry.isRegistered(StoreContributionsKey)
      ? registry.get(StoreContributionsKey)
      : undefined;
    const reducer = later ? startApplicationReducer : options.reducer;
    if (reducer === undefined) {
      throw new Error('A store without later registrations needs the whole reducer (`reducer`)');
    }
    return createAppStore({
      initialState: createRootState(configuration, previousState),
      reducer,
      middlewares: buildMiddlewareList(registry, options.strictMiddlewares),
      ...(contributions
        ? { work: contributions.work, dispatchReceivers: contributions.dispatchReceivers }
        : {}),
      ...(later ? { later: laterWork(registry, later, configuration) } : {}),
      ...(options.epicsAfter ? { epicsAfter: options.epicsAfter() } : {}),
    });
  };
}

/**
 * The registrations after the set-up and the later domains' reducer parts as the store's later work:
 * the registrations fill the same contributions (work, listener lists) and register the epics the
 * chain still lacks. An action's work loads with the reducers and its domain's registrations only.
 */
function laterWork(
  registry: Registry,
  register: (domain?: string) => Promise<void>,
  configuration: AppConfiguration,
): LaterWork<AppState> {
  const contributions = registry.get(StoreContributionsKey);
  const builtWith = contributions.listeners.length;
  const fresh = { todoTabs: configuration.toDoStatuses, useCloudProxy: configuration.useCloudProxy };
  const parts = async (action?: Action) => {
    // The reducers first: they enter each domain through its index, so the registrations' modules
    // find the domains' modules evaluated in their order.
    const { full, later, enter } = await loadApplicationReducers();
    const domain = action && (await (await import('@/app/domains/work_runner')).domainOfAction(action.type));
    await register(domain);
    return {
      listeners: contributions.listeners.slice(builtWith),
      lookup: lookUpMiddleware(registry, false),
      reducers: { full, later, enter: (state: AppState) => enter(state, fresh) },
    };
  };
  return { load: () => parts(), loadFor: parts };
}

/*
 * Checks how an environment's store is put together from a registry and from the state it
 * replaces. The store tests fill a registry with a do-nothing epic under the middleware names,
 * build through `appStoreBuilder` and read the resulting `chain`. The carry-over tests skip the
 * store and call `createRootState` directly, comparing its result with a hand-built previous
 * state. Each test makes its own registry or state; only the immutable inputs at the top are
 * shared.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { rebuild } from '@/store/value';
import { MiddlewareNames } from '@/store/constants';
import { loadingStatus } from '@/store/status';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { NotRegisteredError, Registry } from '@/app_services/registry/registry';
import { appStoreBuilder, createRootState } from './store_builder';
import { applicationReducer } from '@/app/domains/testing';
import { CachedUser } from '@/features/user/models/user_records';

/**
 * The web API key here differs from the one the previous states are built with, so an assertion on
 * it tells which source won.
 */
const configuration = buildMainConfiguration(
  readBuildSettings({ VITE_APP_ENV: 'production', VITE_MAIN_WEB_API_KEY: 'AIzaNew' }),
);
/**
 * Completes at once without emitting an action, so one function can stand under every name.
 */
const quiet = () => EMPTY;

/**
 * Registers no store contributions, so the builder falls back to an empty listener list and passes
 * on no work or dispatch receivers.
 */
function registryWith(names: readonly string[]): Registry {
  const registry = new Registry();
  for (const name of names) registry.registerSingleton(MiddlewareKey, quiet, name);
  return registry;
}

/**
 * Without `later` the builder takes the reducer from its options and throws if there is none,
 * hence the full one here.
 */
const build = (registry: Registry, strict: boolean) =>
  appStoreBuilder({ strictMiddlewares: strict, reducer: applicationReducer })({
    configuration,
    registry,
    holder: { registry },
    previousState: undefined,
  });

describe('the environment store', () => {
  const all = Object.values(MiddlewareNames);

  it('resolves every middleware the store factory names from the registry', () => {
    const store = build(registryWith(all), true);
    for (const name of all) expect(store.chain).toContain(name);
  });

  it('fails with "is not registered" when a named middleware is missing', () => {
    const registry = registryWith(all.filter((n) => n !== MiddlewareNames.UserMiddleware));
    expect(() => build(registry, true)).toThrow(NotRegisteredError);
    expect(() => build(registry, true)).toThrow(/"UserMiddleware" is not registered/);
    // Non-strict look-up returns undefined for the unregistered name, and the store is built
    // without it.
    expect(build(registry, false).chain).not.toContain(MiddlewareNames.UserMiddleware);
  });

  it('a first set-up starts afresh with the new web API key; a switch keeps auth, locale and the user slice without menu or kid', () => {
    const fresh = createRootState(configuration, undefined);
    expect(fresh.authState.webApiKey).toBe('AIzaNew');

    const previous = rebuild(buildInitialAppState([], 'AIzaOld'), (b) => {
      b.localizationsState.currentLocale = 'ja';
      b.userState.currentKidId = 'kid-1';
      b.userState.menuItems.push({ id: 'menu' });
      b.statuses.set('SomeKey', loadingStatus());
    });
    const switched = createRootState(configuration, previous);
    // Identity, not equality: the auth slice is handed over whole, so its old key wins over the
    // configuration's.
    expect(switched.authState).toBe(previous.authState);
    expect(switched.authState.webApiKey).toBe('AIzaOld');
    expect(switched.localizationsState.currentLocale).toBe('ja');
    expect(switched.userState.currentKidId).toBe('');
    expect(switched.userState.menuItems?.size).toBe(0);
    expect(switched.statuses.size).toBe(0);
  });

  // The filter drops an entry when its key is empty or differs from the record's id. With key ''
  // and id '' the two match, so only the empty-key check removes it; 'u3' with '' and 'u4' with
  // 'u5' fail the comparison. The tenant plays no part.
  it.each([
    { case: 'an account under its own id', key: 'u1', id: 'u1', kept: true },
    { case: 'an account of another school', key: 'u2', id: 'u2', otherSchool: true, kept: true },
    { case: 'a record without an id', key: '', id: '', kept: false },
    { case: 'a record with an empty id under a key', key: 'u3', id: '', kept: false },
    { case: 'a record filed under another id', key: 'u4', id: 'u5', kept: false },
  ])('a switch carries over the cached users still valid: $case', ({ key, id, otherSchool, kept }) => {
    const valid = CachedUser.build((u) => {
      u.id = 'u0';
      u.name = 'Aiko';
    });
    const previous = rebuild(buildInitialAppState([], 'AIzaOld'), (b) => {
      // A valid entry present in every case, showing that the filter removes single records and
      // not the whole map.
      b.userState.cachedMultipleUsers.set('u0', valid);
      b.userState.cachedMultipleUsers.set(
        key,
        CachedUser.build((u) => {
          u.id = id;
          u.name = 'Ben';
          if (otherSchool) u.tenantId = 'local-hillside';
        }),
      );
    });
    const carried = createRootState(configuration, previous).userState.cachedMultipleUsers;
    expect(carried.get('u0')).toBe(valid);
    expect(carried.has(key)).toBe(kept);
    expect(carried.size).toBe(kept ? 2 : 1);
  });
});

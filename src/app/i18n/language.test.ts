/*
 * Checks how the chosen language is read, stored and reported, from dispatched action to
 * preferences and slice. Most tests build a store over a given preferences object, dispatch a
 * request, wait with `settle` and then compare the slice, the stored entries and the recorded
 * status changes. Reusing one preferences object for a second store plays the part of a restart.
 * The last test goes through the registry and the store factory instead, to check the wiring.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/store/log';
import type { AppState } from '@/store/app_state';
import { createAppStore, type AppStore } from '@/store/store';
import { createTestStore, settle, appRoot } from '@/app/domains/testing';
import { statusOf } from '@/store/status';
import { ActionWork } from '@/store/work';
import { StoreContributions } from '@/store/contributions';
import { PreferencesKey, SHARED_PREFERENCES, StoreContributionsKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import { lookUpMiddleware } from '@/app/environment/store_builder';
import { memoryPreferences, type KeyValueStore } from '@/platform/preferences';
import {
  chooseLocale,
  DoSetCurrentLocaleToPreferencesLocalizationsAction,
  LanguageStatusKeys,
  readStoredLocaleAtStart,
} from './language_actions';
import { registerLocalizations, registerLocalizationsWork } from './language_middleware';
import {
  CURRENT_LOCALE_KEY,
  LocalizationsLocalDataSource,
  LocalizationsRepository,
} from './language_repository';

/**
 * Builds a store whose only registered work is the localizations work, and records its states so
 * that short-lived phases can be checked after the store has settled.
 */
function storeOver(preferences: KeyValueStore): {
  store: AppStore;
  phases: (key: string) => string[];
  errors: (key: string) => string[];
} {
  const work = new ActionWork<AppState>();
  registerLocalizationsWork(work, new LocalizationsRepository(new LocalizationsLocalDataSource(preferences)));
  const store = createTestStore({ work });
  // The starting state is put in by hand, before any dispatch, so a phase list begins with the
  // phase the store had at rest.
  const seen: AppState[] = [store.getState()];
  store.subscribeStates((s) => seen.push(s));
  const phases = (key: string) => {
    const out: string[] = [];
    for (const s of seen) {
      const phase = statusOf(s.localizationsState.statuses, key).loading;
      // Records a phase only when it differs from the last one, since other changes to the state
      // repeat it: idle, loading, loading, success becomes idle, loading, success.
      if (out.at(-1) !== phase) out.push(phase);
    }
    return out;
  };
  // Lists a message once for each run of states holding the same error status object. The
  // comparison is by identity, so a second error reported as a new object is listed even if its
  // text is the same.
  const errors = (key: string) =>
    seen
      .map((s) => statusOf(s.localizationsState.statuses, key))
      .filter((status, i, all) => status.loading === 'error' && all[i - 1] !== status)
      .map((status) => status.message);
  return { store, phases, errors };
}

/**
 * A memory store already holding "ja" in which just one operation rejects. The other still reaches
 * `base`, so a test can look at what remained stored.
 */
const failing = (what: 'read' | 'write'): KeyValueStore => {
  const base = memoryPreferences({ [CURRENT_LOCALE_KEY]: 'ja' });
  return {
    ...base,
    getString:
      what === 'read' ? () => Promise.reject(new Error('storage locked')) : (key) => base.getString(key),
    setString:
      what === 'write'
        ? () => Promise.reject(new Error('disk full'))
        : (key, value) => base.setString(key, value),
  };
};

describe('the chosen language', () => {
  it('at the first start reads "en" into the slice and stores nothing', async () => {
    const preferences = memoryPreferences();
    const { store, phases } = storeOver(preferences);
    store.dispatch(readStoredLocaleAtStart());
    await settle(store);
    expect(store.getState().localizationsState.currentLocale).toBe('en');
    // "en" is a fallback for reading only; it must not look like a choice the user made.
    expect(preferences.entries.has(CURRENT_LOCALE_KEY)).toBe(false);
    expect(phases('DoGetCurrentLocaleFromPreferencesLocalizationsActionmain')).toEqual([
      'idle',
      'loading',
      'success',
      'idle',
    ]);
  });

  it('a choice is stored under "current_locale", shown, and restored by the next start', async () => {
    const preferences = memoryPreferences();
    const first = storeOver(preferences);
    first.store.dispatch(chooseLocale('ja'));
    await settle(first.store);
    expect(preferences.entries.get(CURRENT_LOCALE_KEY)).toBe('ja');
    expect(first.store.getState().localizationsState.currentLocale).toBe('ja');
    expect(first.phases(LanguageStatusKeys.choose.key)).toEqual(['idle', 'loading', 'success', 'idle']);

    // A new store shares nothing with the first but the preferences, so "ja" can only have come
    // from storage.
    const next = storeOver(preferences);
    next.store.dispatch(readStoredLocaleAtStart());
    await settle(next.store);
    expect(next.store.getState().localizationsState.currentLocale).toBe('ja');
  });

  it('a stored code other than "en" and "ja" goes into the slice unchanged', async () => {
    const { store } = storeOver(memoryPreferences({ [CURRENT_LOCALE_KEY]: 'fr' }));
    store.dispatch(readStoredLocaleAtStart());
    await settle(store);
    expect(store.getState().localizationsState.currentLocale).toBe('fr');
  });

  it.each([
    [
      'read',
      () => readStoredLocaleAtStart(),
      'DoGetCurrentLocaleFromPreferencesLocalizationsAction',
      'storage locked',
    ],
    ['write', () => chooseLocale('vi'), 'DoSetCurrentLocaleToPreferencesLocalizationsAction', 'disk full'],
  ] as const)(
    'a failing %s logs, reports the error once and changes neither language',
    async (what, action, type, text) => {
      const preferences = failing(what);
      const { store, phases, errors } = storeOver(preferences);
      // Built before dispatch because its `statusKey` is needed afterwards to find the phases and
      // errors.
      const request = action();
      // Capturing starts before the dispatch and stops after the store settles, so the whole
      // request is covered.
      const logs = captureLogs();
      store.dispatch(request);
      await settle(store);
      logs.stop();
      // The stack trace is checked for presence only, as its text depends on where the code runs.
      expect(logs.records.map((r) => [r.loggerName, r.message, r.stackTrace !== undefined])).toEqual([
        ['LocalizationsMiddleware', `Error ${type}`, true],
      ]);
      expect(phases(request.statusKey)).toEqual(['idle', 'loading', 'error', 'idle']);
      expect(errors(request.statusKey)).toEqual([text]);
      expect(store.getState().localizationsState.currentLocale).toBe('');
      // Only the write case can be checked this way, as `getString` itself rejects in the read
      // case. The earlier "ja" must survive the failed write of "vi".
      if (what === 'write') expect(await preferences.getString(CURRENT_LOCALE_KEY)).toBe('ja');
    },
  );

  it('requests are handled one after another in arrival order', async () => {
    const preferences = memoryPreferences();
    const { store } = storeOver(preferences);
    // Both requests are dispatched before either is awaited. If "vi" could finish last, it would
    // be left in the storage or the slice; handled in order, "ja" ends up in both.
    store.dispatch(chooseLocale('vi'));
    store.dispatch(chooseLocale('ja'));
    await settle(store, 10);
    expect(preferences.entries.get(CURRENT_LOCALE_KEY)).toBe('ja');
    expect(store.getState().localizationsState.currentLocale).toBe('ja');
  });

  it('a request without its fields cannot be built', () => {
    // The build sits inside a function because it throws at once, and `toThrow` has to make the
    // call itself to catch that.
    expect(() =>
      DoSetCurrentLocaleToPreferencesLocalizationsAction.build((b) => (b.statusKey = 'k')),
    ).toThrow(
      'Tried to construct class "DoSetCurrentLocaleToPreferencesLocalizationsAction" with null for non-nullable field "locale".',
    );
  });

  it('is registered as "LocalizationsMiddleware" over the shared preferences, for the store factory to find', async () => {
    const registry = new Registry();
    const preferences = memoryPreferences({ [CURRENT_LOCALE_KEY]: 'ja' });
    // Registered under both the key and the shared preferences name, with "ja" already stored, so
    // the final expectation holds only if the middleware reads this very object.
    registry.registerSingleton(PreferencesKey, preferences, SHARED_PREFERENCES);
    registry.registerSingleton(StoreContributionsKey, new StoreContributions<AppState>());
    registerLocalizations(registry);
    // The store takes its work from the contributions object in the registry and finds middlewares
    // by lookup there, so `registerLocalizations` has to run first.
    const store = createAppStore({
      ...appRoot(),
      work: registry.get(StoreContributionsKey).work,
      middlewares: { lookup: lookUpMiddleware(registry, false), allowMissing: true },
    });
    // Being in the chain shows that the lookup found the middleware; the dispatch below shows that
    // its work runs too.
    expect(store.chain).toContain('LocalizationsMiddleware');
    store.dispatch(readStoredLocaleAtStart());
    await settle(store);
    expect(store.getState().localizationsState.currentLocale).toBe('ja');
  });
});

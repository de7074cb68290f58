// "LocalizationsMiddleware": reads and writes the chosen language through the repository.
import {
  concat,
  concatMap,
  defer,
  from,
  ignoreElements,
  mergeMap,
  of,
  catchError,
  type Observable,
} from 'rxjs';
import {
  SetCurrentLocaleLocalizationsAction,
  SetStatusLocalizationsAction,
} from '@/store/actions/localizations_actions';
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { getLogger } from '@/store/log';
import { combineEpics, ofType, type Epic } from '@/store/middleware/epic';
import {
  errorStatus,
  failureText,
  idleStatus,
  loadingStatus,
  successStatus,
  type Status,
} from '@/store/status';
import type { Action } from '@/store/types';
import { MiddlewareKey, PreferencesKey, RepositoryKey, SHARED_PREFERENCES } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { DEFAULT_LOCALE } from '@/store/slices/localizations_state';
import {
  DoGetCurrentLocaleFromPreferencesLocalizationsAction,
  DoSetCurrentLocaleToPreferencesLocalizationsAction,
} from './language_actions';
import {
  LOCALIZATIONS_REPOSITORY,
  LocalizationsLocalDataSource,
  LocalizationsRepository,
  type AbstractLocalizationsRepository,
} from './language_repository';

const log = getLogger('LocalizationsMiddleware');

const setStatus = (statusKey: string, status: Status): Action =>
  SetStatusLocalizationsAction.build((b) => {
    b.statusKey = statusKey;
    b.status.replace(status);
  });

const setLocale = (locale: string, chosen: boolean): Action =>
  SetCurrentLocaleLocalizationsAction.build((b) => {
    b.locale = locale;
    b.chosen = chosen;
  });

/** Loading, the work's actions then success; on failure the log line and an error; idle in every case. */
function request(
  type: string,
  statusKey: string,
  work: () => Promise<readonly Action[]>,
): Observable<Action> {
  return concat(
    of(setStatus(statusKey, loadingStatus())),
    defer(work).pipe(
      mergeMap((actions) => from([...actions, setStatus(statusKey, successStatus())])),
      catchError((error: unknown) => {
        log.severe(`Error ${type}`, error);
        return of(setStatus(statusKey, errorStatus(failureText(error))));
      }),
    ),
    of(setStatus(statusKey, idleStatus())),
  );
}

/** The three handlers of the localisation requests; each takes its actions one after another. */
export function localizationsMiddleware(repository: AbstractLocalizationsRepository): Epic<AppState> {
  const getLocale: Epic<AppState> = (actions) =>
    actions.pipe(
      ofType<DoGetCurrentLocaleFromPreferencesLocalizationsAction>(
        DoGetCurrentLocaleFromPreferencesLocalizationsAction.type,
      ),
      concatMap((action) =>
        request(action.type, action.statusKey, async () => {
          const stored = await repository.getCurrentLocale();
          // Nothing stored: the default, which is no choice (the standard app then follows the device).
          return [setLocale(stored === '' ? DEFAULT_LOCALE : stored, stored !== '')];
        }),
      ),
    );
  const setLocaleRequest: Epic<AppState> = (actions) =>
    actions.pipe(
      ofType<DoSetCurrentLocaleToPreferencesLocalizationsAction>(
        DoSetCurrentLocaleToPreferencesLocalizationsAction.type,
      ),
      // Stored first, then shown: after a successful choice the stored and shown language agree.
      concatMap((action) =>
        request(action.type, action.statusKey, async () => {
          await repository.setCurrentLocale(action.locale);
          return [setLocale(action.locale, true)];
        }),
      ),
    );
  const consumeRest: Epic<AppState> = (actions) => actions.pipe(ignoreElements());
  return combineEpics(getLocale, setLocaleRequest, consumeRest);
}

/**
 * Registers the repository (over the shared preferences) and "LocalizationsMiddleware". Runs in the
 * domain-services group, after the preferences are registered.
 */
export function registerLocalizations(registry: Registry): void {
  const repository = registry.registerSingleton(
    RepositoryKey,
    new LocalizationsRepository(
      new LocalizationsLocalDataSource(registry.get(PreferencesKey, SHARED_PREFERENCES)),
    ),
    LOCALIZATIONS_REPOSITORY,
  ) as AbstractLocalizationsRepository;
  registry.registerSingleton(
    MiddlewareKey,
    localizationsMiddleware(repository),
    MiddlewareNames.LocalizationsMiddleware,
  );
}

// The chosen-language requests run as request actions of the localisation slice: their work reads
// and writes the chosen language through the repository, one request after another.
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic, type Epic } from '@/store/middleware/epic';
import type { ActionWork } from '@/store/work';
import {
  MiddlewareKey,
  PreferencesKey,
  RepositoryKey,
  SHARED_PREFERENCES,
  StoreContributionsKey,
} from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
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

const loggerName = MiddlewareNames.LocalizationsMiddleware;

/** The work of the two localisation requests, each taking its actions one after another. */
export function registerLocalizationsWork(
  work: ActionWork<AppState>,
  repository: AbstractLocalizationsRepository,
): void {
  work
    .request(DoGetCurrentLocaleFromPreferencesLocalizationsAction, {
      work: () => repository.getCurrentLocale(),
      serial: true,
      loggerName,
    })
    .request(DoSetCurrentLocaleToPreferencesLocalizationsAction, {
      work: async (action) => {
        await repository.setCurrentLocale(action.locale);
        return action.locale;
      },
      serial: true,
      loggerName,
    });
}

/**
 * "LocalizationsMiddleware" keeps its place in the chain; its requests are request actions, so
 * it has nothing left to handle itself.
 */
export const localizationsMiddleware: Epic<AppState> = emptyEpic;

/**
 * Registers the repository (over the shared preferences), the requests' work and
 * "LocalizationsMiddleware". Runs in the domain-services group, after the preferences are registered.
 */
export function registerLocalizations(registry: Registry): void {
  const repository = registry.registerSingleton(
    RepositoryKey,
    new LocalizationsRepository(
      new LocalizationsLocalDataSource(registry.get(PreferencesKey, SHARED_PREFERENCES)),
    ),
    LOCALIZATIONS_REPOSITORY,
  ) as AbstractLocalizationsRepository;
  registerLocalizationsWork(registry.get(StoreContributionsKey).work, repository);
  registry.registerSingleton(MiddlewareKey, localizationsMiddleware, MiddlewareNames.LocalizationsMiddleware);
}

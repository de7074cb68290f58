// The chosen-language requests of the localisation slice; the slice's own actions (status and
// current locale) are the store core's.
import { actionClass, f, valueClass, type ValueOf } from '@/store/value';
import { statusKeyRef } from '@/store/constants';

export const LanguageActionTypes = {
  DoGetCurrentLocaleFromPreferencesLocalizationsAction:
    'DoGetCurrentLocaleFromPreferencesLocalizationsAction',
  DoSetCurrentLocaleToPreferencesLocalizationsAction: 'DoSetCurrentLocaleToPreferencesLocalizationsAction',
} as const;

/** Status keys of the two requests, both in the localisation slice's `statuses`. */
export const LanguageStatusKeys = {
  /** The start-up read of the client variant. */
  startUpRead: statusKeyRef('DoGetCurrentLocaleFromPreferencesLocalizationsActionmain', 'localizationsState'),
  /** The chooser's write. */
  choose: statusKeyRef('DoSetCurrentLocaleToPreferencesLocalizationsAction', 'localizationsState'),
} as const;

export const DoGetCurrentLocaleFromPreferencesLocalizationsAction = actionClass(
  LanguageActionTypes.DoGetCurrentLocaleFromPreferencesLocalizationsAction,
  { statusKey: f.string() },
);
export type DoGetCurrentLocaleFromPreferencesLocalizationsAction = ValueOf<
  typeof DoGetCurrentLocaleFromPreferencesLocalizationsAction
>;

export const DoSetCurrentLocaleToPreferencesLocalizationsAction = actionClass(
  LanguageActionTypes.DoSetCurrentLocaleToPreferencesLocalizationsAction,
  { statusKey: f.string(), locale: f.string() },
);
export type DoSetCurrentLocaleToPreferencesLocalizationsAction = ValueOf<
  typeof DoSetCurrentLocaleToPreferencesLocalizationsAction
>;

/** What the language chooser reads from the store. */
export const ChooseLanguageContainerVM = valueClass('ChooseLanguageContainerVM', {
  currentLocale: f.string(),
});
export type ChooseLanguageContainerVM = ValueOf<typeof ChooseLanguageContainerVM>;

/** The client variant's start-up read of the stored language. */
export function readStoredLocaleAtStart(): DoGetCurrentLocaleFromPreferencesLocalizationsAction {
  return DoGetCurrentLocaleFromPreferencesLocalizationsAction.build((b) => {
    b.statusKey = LanguageStatusKeys.startUpRead.key;
  });
}

/** The chooser's request to store and apply a picked language. */
export function chooseLocale(locale: string): DoSetCurrentLocaleToPreferencesLocalizationsAction {
  return DoSetCurrentLocaleToPreferencesLocalizationsAction.build((b) => {
    b.statusKey = LanguageStatusKeys.choose.key;
    b.locale = locale;
  });
}

// The chosen-language requests of the localisation slice; the slice's own actions (status and
// current locale) are the store core's.
import { f } from '@/store/value/field';
import { type ValueOf } from '@/store/value/record';
import { defineRequest, result } from '@/store/kit';
import { DEFAULT_LOCALE } from '@/store/slices/localizations_state';

/** Reads the stored language into the slice ("en" when none is stored). */
export const DoGetCurrentLocaleFromPreferencesLocalizationsAction = defineRequest(
  'DoGetCurrentLocaleFromPreferencesLocalizationsAction',
  {
    slice: 'localizationsState',
    fields: { statusKey: f.string() },
    result: result.text(),
    success: (b, stored) => {
      b.currentLocale = stored === '' ? DEFAULT_LOCALE : stored;
      // Nothing stored is no choice: the standard app then follows the device.
      b.chosenLocale = stored;
    },
  },
);
export type DoGetCurrentLocaleFromPreferencesLocalizationsAction = ValueOf<
  typeof DoGetCurrentLocaleFromPreferencesLocalizationsAction
>;

/** Stores a chosen language, then shows it: after a successful choice both agree. */
export const DoSetCurrentLocaleToPreferencesLocalizationsAction = defineRequest(
  'DoSetCurrentLocaleToPreferencesLocalizationsAction',
  {
    slice: 'localizationsState',
    fields: { statusKey: f.string(), locale: f.string() },
    result: result.text(),
    success: (b, locale) => {
      b.currentLocale = locale;
      b.chosenLocale = locale;
    },
  },
);
export type DoSetCurrentLocaleToPreferencesLocalizationsAction = ValueOf<
  typeof DoSetCurrentLocaleToPreferencesLocalizationsAction
>;

/** Status keys of the two requests, both in the localisation slice's `statuses`. */
export const LanguageStatusKeys = {
  /** The start-up read of the client variant. */
  startUpRead: DoGetCurrentLocaleFromPreferencesLocalizationsAction.statusRef(
    'DoGetCurrentLocaleFromPreferencesLocalizationsActionmain',
  ),
  /** The chooser's write. */
  choose: DoSetCurrentLocaleToPreferencesLocalizationsAction.statusRef(),
} as const;

export const LANGUAGE_REQUESTS = [
  DoGetCurrentLocaleFromPreferencesLocalizationsAction,
  DoSetCurrentLocaleToPreferencesLocalizationsAction,
] as const;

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

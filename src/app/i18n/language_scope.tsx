// The app language in the view tree. Texts are looked up synchronously from the scope's language, so
// the render that follows a language change already reads the new texts.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { resolveAppLanguage, type LanguageCode } from './locale';
import type { Messages, TranslationModule, Translations } from './translations';

const LanguageContext = createContext<LanguageCode | undefined>(undefined);

/** Sets the language of everything below (the UI kit's own texts included). */
export function LanguageScope({ language, children }: { language: LanguageCode; children: ReactNode }) {
  return <LanguageContext value={language}>{children}</LanguageContext>;
}

function subscribeDeviceLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

const deviceLanguagesKey = (): string =>
  (typeof navigator === 'undefined'
    ? []
    : navigator.languages.length > 0
      ? navigator.languages
      : [navigator.language]
  ).join(',');

/** The device's preferred locales, following changes. */
function useDeviceLocales(): readonly string[] {
  const key = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguagesKey, () => '');
  return key === '' ? [] : key.split(',');
}

/** The locale code the learner chose (the localisation slice); the empty text when none is. */
export const chosenLocaleOf = (state: AppState): string => state.localizationsState.currentLocale ?? '';

/**
 * The app's language for the store below its provider: the chosen locale when the slice holds one,
 * else the device's locales, resolved among the supported locales ("en" when none matches).
 */
export function AppLanguageScope({ children }: { children: ReactNode }) {
  const chosen = useValueSelector(chosenLocaleOf);
  const device = useDeviceLocales();
  const language = resolveAppLanguage(chosen !== '' ? [chosen] : device);
  return <LanguageScope language={language}>{children}</LanguageScope>;
}

/** The language of the nearest scope; undefined outside any. */
export function useOptionalLanguage(): LanguageCode | undefined {
  return useContext(LanguageContext);
}

/** The language of the nearest scope; a view outside every scope is a set-up fault. */
export function useLanguage(): LanguageCode {
  const language = useContext(LanguageContext);
  if (language === undefined)
    throw new Error('No language scope above this element: mount an AppLanguageScope');
  return language;
}

/**
 * The module's table in the scope's language (`moduleOf` of a required module; a screen's own texts,
 * `appTextsOf`, are its module read this way).
 */
export function useTranslations<M extends Messages>(module: TranslationModule<M>): Translations<M> {
  const language = useContext(LanguageContext);
  if (language === undefined) {
    throw new Error(`No language scope above this element: ${module.name} cannot be read`);
  }
  return module.lookup(language);
}

/** The module's table in the scope's language, or undefined outside every scope (an optional module). */
export function useOptionalTranslations<M extends Messages>(
  module: TranslationModule<M>,
): Translations<M> | undefined {
  const language = useContext(LanguageContext);
  return language === undefined ? undefined : module.lookup(language);
}

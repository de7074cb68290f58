// The app language: the scope an app view puts around its pages, from the store and the device.
import { useLayoutEffect, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import {
  LanguageScope,
  publishLanguageInEffect,
  useDeviceLocales,
  useShownLanguage,
} from './language_context';
import { APP_SUPPORTED_LOCALES, resolveAppLanguage, type LanguageCode } from './locale';

export {
  LanguageScope,
  useLanguage,
  useOptionalLanguage,
  useOptionalTranslations,
  useTranslations,
} from './language_context';

/**
 * The language the learner chose (picked, or stored and read back at start-up); the empty text when
 * none is: the start-up state's and the unstored read's "en" are defaults, not choices.
 */
export const chosenLocaleOf = (state: AppState): string => state.localizationsState.chosenLocale;

export interface AppLanguageScopeProps {
  /**
   * The locale code the app view follows; the empty text leaves the language to the device. The
   * standard app follows the learner's choice, the client variant its locale connector's code.
   */
  readonly select?: (state: AppState) => string;
  /** The app view's supported locales, in its order (the first is the fallback). */
  readonly supported?: readonly LanguageCode[];
  readonly children: ReactNode;
}

/**
 * The app's language for the store below its provider: the selected locale when there is one, else
 * the device's locales, resolved among the supported locales (the first when none matches). It is
 * also the document's language (`<html lang>`) and the language in effect for views drawn above.
 */
export function AppLanguageScope({
  select = chosenLocaleOf,
  supported = APP_SUPPORTED_LOCALES,
  children,
}: AppLanguageScopeProps) {
  const code = useValueSelector(select);
  const device = useDeviceLocales();
  // A language whose tables are still loading applies once they are in.
  const language = useShownLanguage(resolveAppLanguage(code !== '' ? [code] : device, supported));
  useLayoutEffect(() => publishLanguageInEffect(language), [language]);
  return <LanguageScope language={language}>{children}</LanguageScope>;
}

// The language of the view tree. Texts are looked up synchronously from the scope's language, so
// the render that follows a language change already reads the new texts. Nothing here reads the
// store: the kit's elements (on the first screen too) use it without the store's code.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { resolveAppLanguage, type LanguageCode } from './locale';
import {
  loadTranslatedTables,
  subscribeTranslatedTables,
  translatedTablesIn,
  type Messages,
  type TranslationModule,
  type Translations,
} from './translation_module';

const LanguageContext = createContext<LanguageCode | undefined>(undefined);

/**
 * The language a scope shows when asked for `language`: that language once its tables are in (the scope
 * fetches them when they are not). Japanese and Vietnamese come in together, so until then the scope
 * still shows English, the one language it can have shown before; no render reads a table that is not in.
 */
export function useShownLanguage(language: LanguageCode): LanguageCode {
  const ready =
    useSyncExternalStore(subscribeTranslatedTables, translatedTablesIn, translatedTablesIn) ||
    language === 'en';
  useEffect(() => {
    // A failed fetch leaves English; the next change of language asks again.
    if (!ready) loadTranslatedTables().catch(() => undefined);
  }, [language, ready]);
  return ready ? language : 'en';
}

/** Sets the language of everything below (the UI kit's own texts included). */
export function LanguageScope({ language, children }: { language: LanguageCode; children: ReactNode }) {
  return <LanguageContext value={useShownLanguage(language)}>{children}</LanguageContext>;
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
export function useDeviceLocales(): readonly string[] {
  const key = useSyncExternalStore(subscribeDeviceLanguages, deviceLanguagesKey, () => '');
  return key === '' ? [] : key.split(',');
}

// The app's language scope publishes the language in effect for what lies above it (the update
// prompt is drawn over the app, outside its store). The last one stays when the app view goes.
let languageInEffect: LanguageCode | undefined;
const inEffectListeners = new Set<() => void>();

/** Sets the language in effect and the document's language (`<html lang>`). */
export function publishLanguageInEffect(language: LanguageCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (languageInEffect === language) return;
  languageInEffect = language;
  for (const listener of [...inEffectListeners]) listener();
}

/** Forgets the published language (tests). */
export function resetLanguageInEffect(): void {
  languageInEffect = undefined;
  for (const listener of [...inEffectListeners]) listener();
}

function subscribeInEffect(listener: () => void): () => void {
  inEffectListeners.add(listener);
  return () => inEffectListeners.delete(listener);
}

const readInEffect = () => languageInEffect;

/**
 * For views outside the app's language scope: the nearest scope's language, else the language the
 * app's scope put in effect last, else the device's, resolved among the supported ones.
 */
export function InEffectLanguageScope({ children }: { readonly children: ReactNode }) {
  const nearest = useContext(LanguageContext);
  const published = useSyncExternalStore(subscribeInEffect, readInEffect, readInEffect);
  const device = useDeviceLocales();
  const language = nearest ?? published ?? resolveAppLanguage(device);
  return <LanguageScope language={language}>{children}</LanguageScope>;
}

// What a translation module is at run time: its lookup by the locale's language and its loader. The
// start's first screens read modules of `defineStartTranslations`, whose Japanese and Vietnamese
// tables, and the checks `defineTranslations` makes (`translations.ts`), load apart.
import { localeText, supportedLanguageOf, type LanguageCode, type LocaleInput } from './locale';

/** A message: a fixed text, or a function of its arguments giving the formatted text. */
export type MessageValue = string | ((...args: never[]) => string);
export type Messages = Readonly<Record<string, MessageValue>>;

/** The shape every language's table must have: the English keys, texts as plain strings. */
export type TableOf<M extends Messages> = { readonly [K in keyof M]: M[K] extends string ? string : M[K] };

/**
 * A module's texts in one language, with the language's canonical code. Every table keeps the code, not
 * only those whose views read it: the loader tells by it a start module's own table from the English one
 * it stands in with while the translated tables are still loading.
 */
export type Translations<M extends Messages> = TableOf<M> & { readonly localeName: LanguageCode };

/** The toolkit-side loader of one module. */
export interface TranslationDelegate<T> {
  readonly moduleName: string;
  /** True exactly for the languages "en", "ja" and "vi" (script and country ignored). */
  supportsLocale(locale: LocaleInput): boolean;
  /**
   * A result holding the table of the locale's language (already completed, or for a start module's
   * translated table once it is in); throws for any other language.
   */
  load(locale: LocaleInput): Promise<T>;
  /** Never: a module is loaded again only when the locale changes. */
  reloadNeeded(previous: TranslationDelegate<unknown>): boolean;
}

export interface TranslationModule<M extends Messages> {
  /** The module's name, as its loader's failure spells it. */
  readonly name: string;
  readonly delegate: TranslationDelegate<Translations<M>>;
  /**
   * The table of the locale's language (the English one while a start module's translated tables are
   * still loading: the views show English until then too); any other language throws
   * `UnsupportedLocaleError`.
   */
  lookup(locale: LocaleInput): Translations<M>;
  readonly keys: readonly (keyof M & string)[];
}

/** The Japanese and Vietnamese tables of a module, built. */
export type TranslatedOf<M extends Messages> = Readonly<Record<'ja' | 'vi', Translations<M>>>;

/** The loader's failure for a language outside the three. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

/** The text of a loader's failure for `locale` (the same for every module but its name). */
export function unsupportedLocaleMessage(moduleName: string, locale: LocaleInput): string {
  return (
    `${moduleName}.delegate failed to load unsupported locale "${localeText(locale)}". ` +
    'This is likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
    'with a reproducible sample app and the gen-l10n configuration that was used.'
  );
}

/**
 * A module over its built tables; `translated` gives the Japanese and Vietnamese ones, or undefined
 * while they are still loading (the lookup then gives the English table).
 */
export function translationModule<M extends Messages>(
  name: string,
  en: M,
  translated: () => TranslatedOf<M> | undefined,
): TranslationModule<M> {
  const keys = Object.keys(en) as (keyof M & string)[];
  const english = Object.freeze({ ...en, localeName: 'en' }) as Translations<M>;
  const lookup = (locale: LocaleInput): Translations<M> => {
    const language = supportedLanguageOf(locale);
    if (language === undefined) throw new UnsupportedLocaleError(unsupportedLocaleMessage(name, locale));
    return language === 'en' ? english : (translated()?.[language] ?? english);
  };
  const delegate: TranslationDelegate<Translations<M>> = Object.freeze({
    moduleName: name,
    supportsLocale: (locale: LocaleInput) => supportedLanguageOf(locale) !== undefined,
    // The language is checked before the result is made, so an unsupported locale throws at the call; a
    // language whose tables are still loading is completed once they are in.
    load: (locale: LocaleInput) => {
      const table = lookup(locale);
      return table.localeName === supportedLanguageOf(locale)
        ? Promise.resolve(table)
        : loadTranslatedTables().then(() => lookup(locale));
    },
    reloadNeeded: () => false,
  });
  return Object.freeze({ name, delegate, lookup, keys: Object.freeze(keys) });
}

/**
 * Defines a module that the start's first screens read: its English table is in the first load; its
 * Japanese and Vietnamese tables (typed `TranslatedTablesOf<typeof module>`) are listed under its name
 * in `start_tables.ts` and come in with the other start modules' when either language is used, checked
 * as `defineTranslations` checks. Until they are in, the module reads English.
 */
export function defineStartTranslations<M extends Messages>(name: string, en: M): TranslationModule<M> {
  let built: TranslatedOf<M> | undefined;
  return translationModule(name, en, () => startTables && (built ??= startTables.startTablesOf(name, en)));
}

/** The start modules' translated tables, each checked against its module's English table. */
export interface StartTablesSource {
  startTablesOf<M extends Messages>(name: string, en: M): TranslatedOf<M>;
}

// The start modules' translated tables: one chunk for both languages, fetched when either is used. The
// app names that chunk (it lists the modules of every layer), so this layer imports none of them.
let source: (() => Promise<StartTablesSource>) | undefined;
let startTables: StartTablesSource | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** True once the start modules' Japanese and Vietnamese tables are in. */
export const translatedTablesIn = (): boolean => startTables !== undefined;

/** Where the start modules' translated tables are fetched from; set once by the app's start. */
export function provideTranslatedTables(load: () => Promise<StartTablesSource>): void {
  source = load;
}

/** Fetches the start modules' translated tables once; a failed fetch is tried again on the next call. */
export function loadTranslatedTables(): Promise<void> {
  if (source === undefined) return Promise.reject(new Error('No translated tables'));
  return (loading ??= source().then(
    (m) => {
      startTables = m;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** Calls `listener` when the translated tables come in. */
export function subscribeTranslatedTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets the translated tables, as before their fetch (tests). */
export function forgetTranslatedTables(): void {
  startTables = undefined;
  loading = undefined;
}

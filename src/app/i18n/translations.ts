// Translation modules: one typed table per language, chosen synchronously by the locale's language.
import {
  localeText,
  supportedLanguageOf,
  SUPPORTED_LANGUAGE_CODES,
  type LanguageCode,
  type LocaleInput,
} from './locale';

/** A message: a fixed text, or a function of its arguments giving the formatted text. */
export type MessageValue = string | ((...args: never[]) => string);
export type Messages = Readonly<Record<string, MessageValue>>;

/** The shape every language's table must have: the English keys, texts as plain strings. */
export type TableOf<M extends Messages> = { readonly [K in keyof M]: M[K] extends string ? string : M[K] };

/**
 * Stands for a Vietnamese text that was never translated: the Vietnamese table holds the English
 * text of that key. Writing it out keeps every key present in every table.
 */
export const ENGLISH: unique symbol = Symbol('the English text');

export type VietnameseTableOf<M extends Messages> = {
  readonly [K in keyof M]: TableOf<M>[K] | typeof ENGLISH;
};

/** A module's texts in one language, with the language's canonical code. */
export type Translations<M extends Messages> = TableOf<M> & { readonly localeName: LanguageCode };

/** The toolkit-side loader of one module. */
export interface TranslationDelegate<T> {
  readonly moduleName: string;
  /** True exactly for the languages "en", "ja" and "vi" (script and country ignored). */
  supportsLocale(locale: LocaleInput): boolean;
  /** An already completed result holding the table of the locale's language; throws for any other. */
  load(locale: LocaleInput): Promise<T>;
  /** Never: a module is loaded again only when the locale changes. */
  reloadNeeded(previous: TranslationDelegate<unknown>): boolean;
}

export interface TranslationModule<M extends Messages> {
  /** The module's name, as its loader's failure spells it. */
  readonly name: string;
  readonly delegate: TranslationDelegate<Translations<M>>;
  /** The table of the locale's language; any other language throws `UnsupportedLocaleError`. */
  lookup(locale: LocaleInput): Translations<M>;
  readonly keys: readonly (keyof M & string)[];
}

/** The loader's failure for a language outside the three. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

/** The text of a loader's failure for `locale` (the same for every module but its name). */
export function unsupportedLocaleMessage(moduleName: string, locale: LocaleInput): string {
  return (
    `${moduleName}.delegate failed to load unsupported locale "${localeText(locale)}". ` +
    'This is likely an issue with the localizations generation tool. Please file an issue ' +
    'with a reproducible sample app and the localizations generator configuration that was used.'
  );
}

export interface TranslationTables<M extends Messages> {
  readonly en: M;
  readonly ja: NoInfer<TableOf<M>>;
  readonly vi: NoInfer<VietnameseTableOf<M>>;
}

function checkTable(name: string, language: string, keys: readonly string[], table: object): void {
  const own = Object.keys(table);
  const missing = keys.filter((k) => !Object.hasOwn(table, k));
  const extra = own.filter((k) => !keys.includes(k));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `Translations "${name}" (${language}): ` +
        [
          missing.length > 0 ? `missing ${missing.join(', ')}` : '',
          extra.length > 0 ? `unknown ${extra.join(', ')}` : '',
        ]
          .filter((t) => t !== '')
          .join('; '),
    );
  }
  for (const key of keys) {
    const value = (table as Record<string, unknown>)[key];
    if (typeof value !== 'string' && typeof value !== 'function' && value !== ENGLISH) {
      throw new Error(`Translations "${name}" (${language}): "${key}" is not a text`);
    }
  }
}

/**
 * Defines a translation module. The English table fixes the keys; the Japanese and Vietnamese
 * tables must have exactly those keys (checked by the type checker, and again here for tables that
 * bypass it), the Vietnamese one may give `ENGLISH` for a text that has no translation.
 */
export function defineTranslations<M extends Messages>(
  name: string,
  tables: TranslationTables<M>,
): TranslationModule<M> {
  const keys = Object.keys(tables.en) as (keyof M & string)[];
  for (const language of SUPPORTED_LANGUAGE_CODES) checkTable(name, language, keys, tables[language]);

  const build = (language: LanguageCode): Translations<M> => {
    const source = tables[language] as Readonly<Record<string, MessageValue | typeof ENGLISH>>;
    const entries = keys.map((key) => {
      const value = source[key];
      return [key, value === ENGLISH ? tables.en[key] : value] as const;
    });
    return Object.freeze({ ...Object.fromEntries(entries), localeName: language }) as Translations<M>;
  };
  // Tables are fixed data: built once per language, so every lookup of a language gives the same object.
  const built: Readonly<Record<LanguageCode, Translations<M>>> = {
    en: build('en'),
    ja: build('ja'),
    vi: build('vi'),
  };

  const lookup = (locale: LocaleInput): Translations<M> => {
    const language = supportedLanguageOf(locale);
    if (language === undefined) throw new UnsupportedLocaleError(unsupportedLocaleMessage(name, locale));
    return built[language];
  };
  const delegate: TranslationDelegate<Translations<M>> = Object.freeze({
    moduleName: name,
    supportsLocale: (locale: LocaleInput) => supportedLanguageOf(locale) !== undefined,
    // The table is chosen before the result is made, so an unsupported locale throws at the call.
    load: (locale: LocaleInput) => Promise.resolve(lookup(locale)),
    reloadNeeded: () => false,
  });
  return Object.freeze({ name, delegate, lookup, keys: Object.freeze(keys) });
}

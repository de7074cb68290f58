// Translation modules: one typed table per language, chosen synchronously by the locale's language.
// What the lookup needs is in `translation_module.ts`; the definition with its checks is here, out of
// the first load (the start's own modules keep their English tables there and load the rest apart).
import type { LanguageCode } from './locale';
import {
  translationModule,
  type MessageValue,
  type Messages,
  type TableOf,
  type TranslatedOf,
  type TranslationModule,
  type Translations,
} from './translation_module';

export {
  UnsupportedLocaleError,
  unsupportedLocaleMessage,
  type Messages,
  type TableOf,
  type TranslationModule,
} from './translation_module';

/**
 * Stands for a Vietnamese text that was never translated: the Vietnamese table holds the English
 * text of that key. Writing it out keeps every key present in every table.
 */
export const ENGLISH: unique symbol = Symbol('the English text');

export type VietnameseTableOf<M extends Messages> = {
  readonly [K in keyof M]: TableOf<M>[K] | typeof ENGLISH;
};

export interface TranslationTables<M extends Messages> {
  readonly en: M;
  readonly ja: NoInfer<TableOf<M>>;
  readonly vi: NoInfer<VietnameseTableOf<M>>;
}

/** A start module's Japanese and Vietnamese tables, which load apart from its English one. */
export interface TranslatedTables<M extends Messages> {
  readonly ja: TableOf<M>;
  readonly vi: VietnameseTableOf<M>;
}

/** The translated tables a start module (`defineStartTranslations`) asks for. */
export type TranslatedTablesOf<T> = T extends TranslationModule<infer M> ? TranslatedTables<M> : never;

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

/** One language's table, `ENGLISH` read as the English text. */
function buildTable<M extends Messages>(en: M, table: object, language: LanguageCode): Translations<M> {
  const source = table as Readonly<Record<string, MessageValue | typeof ENGLISH>>;
  const entries = Object.keys(en).map((key) => {
    const value = source[key];
    return [key, value === ENGLISH ? en[key] : value] as const;
  });
  return Object.freeze({ ...Object.fromEntries(entries), localeName: language }) as Translations<M>;
}

/**
 * The module's Japanese and Vietnamese tables, checked against its English keys and built once (every
 * lookup of a language gives the same object).
 */
export function buildTranslated<M extends Messages>(
  name: string,
  en: M,
  tables: TranslatedTables<M> | undefined,
): TranslatedOf<M> {
  if (tables === undefined) throw new Error(`Translations "${name}": no Japanese and Vietnamese tables`);
  const keys = Object.keys(en);
  checkTable(name, 'ja', keys, tables.ja);
  checkTable(name, 'vi', keys, tables.vi);
  return { ja: buildTable(en, tables.ja, 'ja'), vi: buildTable(en, tables.vi, 'vi') };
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
  checkTable(name, 'en', Object.keys(tables.en), tables.en);
  const translated = buildTranslated(name, tables.en, tables);
  return translationModule(name, tables.en, () => translated);
}

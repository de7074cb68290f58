// Locales as the app compares them: by language code in canonical form only (script and country
// are kept for display and ignored in every comparison).

/** The languages every translation table is written in, in this order. */
export const SUPPORTED_LANGUAGE_CODES = ['en', 'ja', 'vi'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGE_CODES)[number];

/** The locales the root view declares, in its order (the first is the fallback of resolution). */
export const APP_SUPPORTED_LOCALES: readonly LanguageCode[] = ['en', 'vi', 'ja'];

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** A locale object, or its text ("ja", "ja_JP", "ja-JP", "zh-Hant-TW"). */
export type LocaleInput = AppLocale | string;

// The deprecated language subtags (two and three letters) with a preferred value, and that value, as
// the language subtag registry lists them.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code in canonical form: lower case, a deprecated code replaced by its current one. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

export function parseLocale(input: LocaleInput): AppLocale {
  if (typeof input !== 'string') return input;
  const [languageCode = '', ...rest] = input.split(/[-_]/).filter((part) => part !== '');
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[a-z]{4}$/i.test(part)) scriptCode = part;
    else countryCode ??= part;
  }
  return { languageCode, scriptCode, countryCode };
}

/** The language code of a locale, canonical. */
export function languageCodeOf(locale: LocaleInput): string {
  return canonicalLanguageCode(parseLocale(locale).languageCode);
}

/** The locale as text: canonical language, script and country joined by "_" ("ja_JP"). */
export function localeText(locale: LocaleInput): string {
  const { languageCode, scriptCode, countryCode } = parseLocale(locale);
  return [canonicalLanguageCode(languageCode), scriptCode, countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
}

/** The supported language of a locale, or undefined for any other language. */
export function supportedLanguageOf(locale: LocaleInput): LanguageCode | undefined {
  const code = languageCodeOf(locale);
  return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(code) ? (code as LanguageCode) : undefined;
}

/** True when the locale's language (canonical; script and country ignored) is "en", "ja" or "vi". */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

/**
 * The app's language for a list of preferred locales (the chosen one, or the device's): the first
 * whose language is among the supported ones, else the first supported locale.
 */
export function resolveAppLanguage(
  preferred: readonly LocaleInput[],
  supported: readonly LanguageCode[] = APP_SUPPORTED_LOCALES,
): LanguageCode {
  for (const locale of preferred) {
    const code = supportedLanguageOf(locale);
    if (code !== undefined && supported.includes(code)) return code;
  }
  return supported[0] ?? 'en';
}

// The texts of the configuration gate's error view, per app language.

export interface ConfigurationLocalizations {
  readonly localeName: 'en' | 'ja' | 'vi';
  readonly errorText: string;
  readonly retry: string;
}

const TABLES: Readonly<Record<ConfigurationLocalizations['localeName'], ConfigurationLocalizations>> = {
  en: { localeName: 'en', errorText: 'There is an error, please try again', retry: 'Retry' },
  ja: { localeName: 'ja', errorText: 'エラーが発生しました。もう一度お試しください', retry: 'リトライ' },
  vi: { localeName: 'vi', errorText: 'Đã có lỗi xảy ra, xin hãy thử lại', retry: 'Thử lại' },
};

/** The table of a language code ("ja-JP" reads Japanese); languages without one read English. */
export function configurationLocalizationsOf(language: string): ConfigurationLocalizations {
  const code = language.toLowerCase().split(/[-_]/)[0];
  return code === 'ja' || code === 'vi' ? TABLES[code] : TABLES.en;
}

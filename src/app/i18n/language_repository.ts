import type { KeyValueStore } from '@/platform/preferences';

/** The preference the chosen language is kept under. */
export const CURRENT_LOCALE_KEY = 'current_locale';

/** Registry name of the repository. */
export const LOCALIZATIONS_REPOSITORY = 'AbstractLocalizationsRepository';

export interface AbstractLocalizationsRepository {
  /** The stored code, or the empty text when nothing is stored. */
  getCurrentLocale(): Promise<string>;
  setCurrentLocale(code: string): Promise<void>;
}

/** The local data source: the shared preferences and the one key. */
export class LocalizationsLocalDataSource {
  constructor(private readonly preferences: KeyValueStore) {}

  async read(): Promise<string> {
    return (await this.preferences.getString(CURRENT_LOCALE_KEY)) ?? '';
  }

  write(code: string): Promise<void> {
    return this.preferences.setString(CURRENT_LOCALE_KEY, code);
  }
}

export class LocalizationsRepository implements AbstractLocalizationsRepository {
  constructor(private readonly local: LocalizationsLocalDataSource) {}

  getCurrentLocale(): Promise<string> {
    return this.local.read();
  }

  setCurrentLocale(code: string): Promise<void> {
    return this.local.write(code);
  }
}

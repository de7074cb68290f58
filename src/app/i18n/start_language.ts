// Whether the start's first screen may show Japanese or Vietnamese, known as the entry runs: the
// translated tables are then fetched beside the rest of the start, and the first render waits for them.
import type { KeyValueStore } from '@/platform/preferences';
import { LocalizationsLocalDataSource } from './language_repository';
import { resolveAppLanguage } from '@/app_services/i18n/locale';
import { loadTranslatedTables, provideTranslatedTables } from '@/app_services/i18n/translation_module';

// The start modules' translated tables are the app's one chunk of them (it names modules of every layer).
provideTranslatedTables(() => import('./start_tables'));

let started: Promise<void> = Promise.resolve();

/**
 * Fetches the translated tables when the stored language choice or, in the standard app, the device's
 * languages resolve to another language than English: the standard app shows the device's language
 * until its read of the stored choice lands, then the choice; the client variant shows the stored code.
 */
export function beginStartLanguage(preferences: Promise<KeyValueStore>, variant: boolean): void {
  const device = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const translated = (locales: readonly string[]) => resolveAppLanguage(locales) !== 'en';
  if (!variant && translated(device)) {
    started = loadTranslatedTables().catch(() => undefined);
    return;
  }
  started = preferences
    .then((p) => new LocalizationsLocalDataSource(p).read())
    .then((stored) => (translated([stored]) ? loadTranslatedTables() : undefined))
    .catch(() => undefined);
}

/** Settles once the tables the start asked for are in, or failed (the views then read English). */
export const startLanguageSettled = (): Promise<void> => started;

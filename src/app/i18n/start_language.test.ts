/*
 * Checks whether the start fetches the translated tables before the first render, given the
 * device's languages, the stored choice and the app variant. A case sets up those inputs, begins
 * the start, waits for it to settle and then asks whether the tables are in. The tables are state
 * shared across the module, so they are dropped before a case and loaded again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@/platform/preferences';
import { CURRENT_LOCALE_KEY } from './language_repository';
import { beginStartLanguage, startLanguageSettled } from './start_language';
import {
  forgetTranslatedTables,
  loadTranslatedTables,
  translatedTablesIn,
} from '@/app_services/i18n/translation_module';

describe("the start's translated tables", () => {
  // The suite's set-up loads the tables; each case starts as a page that has fetched nothing yet.
  beforeEach(() => forgetTranslatedTables());
  // Puts back the real `navigator.languages` and the tables the set-up had loaded, so that later
  // tests find both as they expect.
  afterEach(async () => {
    vi.restoreAllMocks();
    await loadTranslatedTables();
  });

  // Either language the start will show is enough to need the tables. A Japanese device with "en"
  // stored fetches them, since Japanese is shown until the choice is read. A stored "fr" is not
  // supported and resolves to English, so nothing is fetched.
  it.each([
    // The standard app's first render shows the device's language, then the stored choice once read.
    ['an English device, nothing stored', ['en-US'], undefined, false, false],
    ['a Japanese device, nothing stored', ['ja-JP'], undefined, false, true],
    ['the first supported device language is Vietnamese', ['fr-FR', 'vi'], undefined, false, true],
    ['the first supported device language is English', ['en-GB', 'ja'], undefined, false, false],
    ['an unsupported device', ['fr-FR'], undefined, false, false],
    ['an English device, Japanese stored', ['en-US'], 'ja', false, true],
    ['a Japanese device, English stored', ['ja-JP'], 'en', false, true],
    ['an English device, "fr" stored', ['en-US'], 'fr', false, false],
    // The client variant shows the stored code only.
    ['the client variant on a Japanese device, nothing stored', ['ja-JP'], undefined, true, false],
    ['the client variant, Japanese stored', ['en-US'], 'ja', true, true],
  ] as const)(
    '%s: fetched before the first render is %s',
    async (_case, device, stored, variant, fetched) => {
      // `languages` is a read-only accessor, so its getter is mocked instead of assigning a value.
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
      // With nothing stored the key is left out altogether.
      const preferences = memoryPreferences(stored === undefined ? {} : { [CURRENT_LOCALE_KEY]: stored });
      beginStartLanguage(Promise.resolve(preferences), variant);
      await startLanguageSettled();
      expect(translatedTablesIn()).toBe(fetched);
    },
  );

  it('preferences that cannot be read leave the start in English, without a failure', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    // The device is English, so neither input gives a reason to fetch the tables.
    beginStartLanguage(Promise.reject(new Error('storage locked')), false);
    await expect(startLanguageSettled()).resolves.toBeUndefined();
    expect(translatedTablesIn()).toBe(false);
  });
});

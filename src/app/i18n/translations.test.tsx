/*
 * Exercises the app's translations on three levels: the lookup of a table by locale, the
 * completeness of the tables, and the language the React views show as the store, the stored
 * preference and the device's languages change. The view cases mount one probe component that
 * appends its texts to the shared `renders` array, so a case empties that array right before the
 * step it measures. The language in effect and the loaded tables are also shared between cases, so
 * the view suites reset the first after each case. The last suite drops the tables before each
 * case and loads them again afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetCurrentLocaleLocalizationsAction } from '@/store/actions/localizations_actions';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { ActionWork } from '@/store/work';
import { memoryPreferences } from '@/platform/preferences';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { chooseLocale, readStoredLocaleAtStart } from './language_actions';
import { resetLanguageInEffect } from '@/app_services/i18n/language_context';
import { registerLocalizationsWork } from './language_middleware';
import {
  CURRENT_LOCALE_KEY,
  LocalizationsLocalDataSource,
  LocalizationsRepository,
} from './language_repository';
import {
  AppLanguageScope,
  useLanguage,
  useOptionalTranslations,
  useTranslations,
} from '@/app_services/i18n/language_scope';
import { isSupportedLocale, resolveAppLanguage } from '@/app_services/i18n/locale';
import {
  languageChoiceLocalizations,
  learnerLocalizations,
  loadTranslationModules,
  TRANSLATION_MODULE_NAMES,
} from './modules';
import {
  defineStartTranslations,
  forgetTranslatedTables,
  loadTranslatedTables,
  translatedTablesIn,
} from '@/app_services/i18n/translation_module';
import {
  defineTranslations,
  ENGLISH,
  unsupportedLocaleMessage,
  UnsupportedLocaleError,
} from '@/app_services/i18n/translations';

/**
 * Awaited at module level, so the cases below can loop over a plain array without each loading the
 * modules itself.
 */
const TRANSLATION_MODULES = await loadTranslationModules();

// A module the way a feature writes one: a Vietnamese text that was never translated stays English.
const entryExit = defineTranslations('EntryExitUILocalizations', {
  en: { myQrCode: 'My QR Code', failed: 'Failed', records: (n: number) => `${n} records` },
  ja: { myQrCode: '自分のQRコード', failed: '失敗', records: (n: number) => `${n}件の記録` },
  vi: { myQrCode: ENGLISH, failed: 'Thất bại', records: (n: number) => `${n} bản ghi` },
});

const UNSUPPORTED_TAIL =
  '. This is likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
  'with a reproducible sample app and the gen-l10n configuration that was used.';

describe('translation lookup', () => {
  // The language part alone picks the table, whatever form the locale takes: "ja_JP" and "ja" give
  // the same row, as do "vi-VN" and the object with "vi" and "VN". The Vietnamese rows expect "My
  // QR Code" because that key holds the `ENGLISH` marker, which is replaced by the English text.
  it.each([
    ['en_US', 'en', 'My QR Code', 'Failed', '3 records'],
    ['ja_JP', 'ja', '自分のQRコード', '失敗', '3件の記録'],
    ['ja', 'ja', '自分のQRコード', '失敗', '3件の記録'],
    ['vi-VN', 'vi', 'My QR Code', 'Thất bại', '3 bản ghi'],
    [{ languageCode: 'vi', countryCode: 'VN' }, 'vi', 'My QR Code', 'Thất bại', '3 bản ghi'],
  ] as const)('%j gives the %s table', (locale, localeName, qr, failed, records) => {
    const table = entryExit.lookup(locale);
    expect(table.localeName).toBe(localeName);
    // The formatter is called, since a function message can be compared only by what it returns:
    // `records(3)` gives "3件の記録" from the Japanese table.
    expect([table.myQrCode, table.failed, table.records(3)]).toEqual([qr, failed, records]);
  });

  it.each([
    ['fr', 'fr'],
    ['fr_FR', 'fr_FR'],
    // A deprecated code is read as its current one, which is not supported either.
    ['in', 'id'],
    ['iw_IL', 'he_IL'],
  ])('%s is refused by every loader with the text naming the module and the locale', (locale, shown) => {
    expect(() => entryExit.lookup(locale)).toThrow(UnsupportedLocaleError);
    expect(() => entryExit.lookup(locale)).toThrow(
      `EntryExitUILocalizations.delegate failed to load unsupported locale "${shown}"${UNSUPPORTED_TAIL}`,
    );
    // A plain `toThrow` suffices although `load` returns a promise: the table is looked up before
    // the promise is made, so the error comes at the call and not as a rejection.
    expect(() => entryExit.delegate.load(locale)).toThrow(
      unsupportedLocaleMessage('EntryExitUILocalizations', locale),
    );
    // Asking about an unsupported locale answers false instead of throwing, so a caller can test a
    // locale before loading it.
    expect(entryExit.delegate.supportsLocale(locale)).toBe(false);
    for (const module of TRANSLATION_MODULES) {
      expect(() => module.lookup(locale)).toThrow(
        `${module.name}.delegate failed to load unsupported locale "${shown}"${UNSUPPORTED_TAIL}`,
      );
    }
  });

  it('the loader hands back an already completed result; loading again gives the same texts; no reload is needed', async () => {
    const loaded = entryExit.delegate.load('ja_JP');
    // `toBe` checks identity: "ja_JP" and "ja" must reach the one object built for Japanese, so
    // that a component comparing tables by reference sees no change between two lookups.
    expect(await loaded).toBe(entryExit.lookup('ja'));
    expect(await entryExit.delegate.load('ja')).toEqual(await loaded);
    expect(entryExit.delegate.reloadNeeded(entryExit.delegate)).toBe(false);
    // The answer stays false even when the previous delegate belongs to another module.
    expect(entryExit.delegate.reloadNeeded(learnerLocalizations.delegate)).toBe(false);
  });

  it.each([
    ['en_US', true],
    ['ja_JP', true],
    ['vi', true],
    ['zh-Hant-TW', false],
    ['fr', false],
    ['in', false],
  ])('isSupportedLocale(%s) is %s', (locale, supported) => {
    // The same rows go through the standalone function and through each module's delegate, so the
    // two answers cannot drift apart. "in" is false because it is read as "id", which is outside
    // the three languages.
    expect(isSupportedLocale(locale)).toBe(supported);
    for (const module of TRANSLATION_MODULES) expect(module.delegate.supportsLocale(locale)).toBe(supported);
  });

  // The first preferred locale with a supported language wins: "fr-FR" is passed over and "ja-JP"
  // gives "ja". Where nothing matches, or the list is empty, the result is "en", not the error
  // that a module's lookup would throw.
  it.each([
    [['fr-FR', 'ja-JP'], 'ja'],
    [['fr'], 'en'],
    [[], 'en'],
    [['vi_VN', 'en'], 'vi'],
  ])('resolution of %j among the app locales gives %s', (preferred, language) => {
    expect(resolveAppLanguage(preferred)).toBe(language);
  });
});

describe('translation tables', () => {
  it('holds every module the loaders name, each with every key as a non-empty text in all three languages', () => {
    const names = new Set(TRANSLATION_MODULES.map((module) => module.name));
    // Comparing the leftover names with an empty list makes a failure print the modules that were
    // not loaded.
    expect(TRANSLATION_MODULE_NAMES.filter((name) => !names.has(name))).toEqual([]);
    for (const module of TRANSLATION_MODULES) {
      expect(module.name).toMatch(/^[A-Z][A-Za-z]*Localizations$/);
      for (const language of ['en', 'ja', 'vi'] as const) {
        const table = module.lookup(language) as unknown as Record<string, unknown>;
        // A table carries `localeName` besides its module's keys, so it is added before comparing.
        // Both sides are sorted because key order carries no meaning, and the second argument
        // names the module and language, which a failure inside these loops would otherwise not
        // show.
        expect(Object.keys(table).sort(), `${module.name} ${language}`).toEqual(
          [...module.keys, 'localeName'].sort(),
        );
        for (const key of module.keys) {
          const text = table[key];
          // A function counts as present without being called, as its arguments differ from key to
          // key. A Vietnamese key that falls back to English passes too: the rule is that a text
          // exists, not that it is translated.
          expect(
            typeof text === 'function' || (typeof text === 'string' && text !== ''),
            `${module.name}.${key} (${language})`,
          ).toBe(true);
        }
      }
    }
  });

  it('a table without a key, or with one the English table lacks, is refused', () => {
    expect(() =>
      defineTranslations('Broken', {
        en: { yes: 'Yes', no: 'No' },
        // @ts-expect-error the Japanese table lacks "no"
        ja: { yes: 'はい' },
        vi: { yes: 'Có', no: 'Không' },
      }),
    ).toThrow('Translations "Broken" (ja): missing no');
    expect(() =>
      defineTranslations('Broken', {
        en: { yes: 'Yes', no: 'No' },
        ja: { yes: 'はい', no: 'いいえ' },
        // @ts-expect-error an untranslated Vietnamese text is written ENGLISH, never left out
        vi: { yes: 'Có' },
      }),
    ).toThrow('Translations "Broken" (vi): missing no');
    // An extra key takes the other branch of the check: "yes" is present, so nothing is missing,
    // and "maybe" is reported as unknown.
    expect(() =>
      defineTranslations('Broken', {
        en: { yes: 'Yes' },
        ja: { yes: 'はい' },
        // @ts-expect-error "maybe" is not an English key
        vi: { yes: 'Có', maybe: 'Có lẽ' },
      }),
    ).toThrow('Translations "Broken" (vi): unknown maybe');
  });

  it('shared short texts read as the app gives them (Japanese "call" is the English word)', () => {
    const rows = (['en', 'ja', 'vi'] as const).map((l) => {
      const t = learnerLocalizations.lookup(l);
      return [t.no, t.yes, t.call, t.map];
    });
    expect(rows).toEqual([
      ['No', 'Yes', 'Call', 'Map'],
      ['いいえ', 'はい', 'Call', '地図'],
      ['Không', 'Có', 'Gọi', 'Bản đồ'],
    ]);
  });
});

// Every render's texts, so a render that shows the new language beside old texts would be seen.
let renders: string[] = [];

/**
 * Joins the language and the texts of three modules, read through different hooks, into one
 * string. A render that mixed languages would then show up as a single odd entry, such as one
 * starting "ja|Yes".
 */
function Texts() {
  const language = useLanguage();
  const learner = useTranslations(learnerLocalizations);
  const choice = useTranslations(languageChoiceLocalizations);
  const uiKit = useUiKitTexts();
  const text = [language, learner.yes, choice.vietnamese, uiKit.errorTitle, uiKit.noInternetConnection].join(
    '|',
  );
  // Recorded in the render body and not in an effect, so that even a render whose output is
  // replaced at once leaves an entry.
  renders.push(text);
  return <p data-testid="texts">{text}</p>;
}

/** The texts under the app's language scope, over `store`. */
const renderTexts = (store: Parameters<typeof StoreProvider>[0]['store']) =>
  render(
    <StoreProvider store={store}>
      <AppLanguageScope>
        <Texts />
      </AppLanguageScope>
    </StoreProvider>,
  );

/** What the chooser's request puts into the slice once the code is stored. */
const choose = (locale: string) =>
  SetCurrentLocaleLocalizationsAction.build((b) => {
    b.locale = locale;
    // Marks the code as somebody's choice. The start-up "en" lacks this mark, which is why it
    // leaves the language to the device.
    b.chosen = true;
  });

describe('the app language in the view tree', () => {
  afterEach(() => {
    // Gives `navigator.languages` its real getter back.
    vi.restoreAllMocks();
    // The language in effect outlives an unmounted tree, so without this a case could begin in the
    // language of the one before.
    resetLanguageInEffect();
  });

  // Mounts the probe over a fresh store and in-memory preferences. The device languages are mocked
  // before rendering because the first render already depends on them. With `stored` left out the
  // preferences hold no entry at all. Reading the stored choice is left to `readStored`, so a case
  // can look at the screen before that read.
  function mount(deviceLanguages: readonly string[] = ['en-US'], stored?: string) {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(deviceLanguages);
    const preferences = memoryPreferences(stored === undefined ? {} : { [CURRENT_LOCALE_KEY]: stored });
    const work = new ActionWork<AppState>();
    registerLocalizationsWork(
      work,
      new LocalizationsRepository(new LocalizationsLocalDataSource(preferences)),
    );
    // The start-up state: "en" in the slice, chosen by nobody.
    const store = createTestStore({ initialState: buildInitialAppState([], 'web-key'), work });
    renderTexts(store);
    const texts = () => screen.getByTestId('texts').textContent;
    // The read finishes asynchronously, so the dispatch and the wait for the store both sit inside
    // an async `act`; the views are then up to date when the caller asserts.
    const readStored = () =>
      act(async () => {
        store.dispatch(readStoredLocaleAtStart());
        await settle(store);
      });
    return { store, texts, readStored, preferences };
  }

  it('a language switch re-renders every module, the UI kit texts included, in the same render', () => {
    const { store, texts } = mount();
    expect(texts()).toBe('en|Yes|Vietnamese|Error|No internet connection');
    renders = [];
    // `void` drops what `dispatch` returns, because `act` would treat a returned promise as an
    // asynchronous callback that has to be awaited.
    act(() => void store.dispatch(choose('ja')));
    // The first render after the switch already reads Japanese everywhere, and no render mixes languages.
    expect(renders).toEqual(['ja|はい|ベトナム語|エラー|ネットワークに接続されていません']);
    renders = [];
    // Vietnamese falls back to English where it has no text of its own.
    act(() => void store.dispatch(choose('vi')));
    expect(renders).toEqual(['vi|Có|Vietnamese|Error|Mất kết nối mạng']);
  });

  it.each([
    // The start-up state's "en" and the read of nothing stored are defaults: the device decides.
    ['a Japanese device, nothing stored', 'ja', ['ja-JP'], undefined],
    ['a Vietnamese device, nothing stored', 'vi', ['vi-VN'], undefined],
    ['an unsupported device, nothing stored', 'en', ['fr-FR', 'de'], undefined],
    ['the first supported of the device locales', 'vi', ['fr-FR', 'vi'], undefined],
    // A stored choice wins over the device, English too; an unsupported one resolves to the first locale.
    ['a Japanese device, English stored', 'en', ['ja-JP'], 'en'],
    ['an English device, Japanese stored', 'ja', ['en-GB'], 'ja'],
    ['a Japanese device, "fr" stored', 'en', ['ja-JP'], 'fr'],
  ])('%s reads %s', async (_case, language, device, stored) => {
    const { texts, readStored, store } = mount(device, stored);
    await readStored();
    // The slice keeps the code as stored, not as resolved: with "fr" stored it holds "fr" while
    // the screen reads English, and with nothing stored it holds "en" even on a Japanese device.
    expect(store.getState().localizationsState.currentLocale).toBe(stored ?? 'en');
    expect(texts()?.split('|')[0]).toBe(language);
    expect(document.documentElement.lang).toBe(language);
  });

  it("a choice is stored and wins over the device; the language before the read is the device's", async () => {
    const { store, texts, readStored, preferences } = mount(['ja-JP'], 'ja');
    // Nothing has been read from the preferences yet, so this "ja" comes from the device.
    expect(texts()?.split('|')[0]).toBe('ja');
    await readStored();
    await act(async () => {
      store.dispatch(chooseLocale('en'));
      await settle(store);
    });
    // The choice has to arrive in three places: the preferences for the next start, the slice, and
    // the page. Both the device and the earlier stored value said "ja", so "en" can come only from
    // the new choice.
    expect(preferences.entries.get(CURRENT_LOCALE_KEY)).toBe('en');
    expect(store.getState().localizationsState.chosenLocale).toBe('en');
    expect(texts()?.split('|')[0]).toBe('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('a scope that follows the locale code (the client variant) resolves it among its own locales', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['vi-VN']);
    // No work is registered, as this case reads and writes no preferences; the slice changes only
    // through the actions dispatched here.
    const store = createTestStore({ initialState: buildInitialAppState([], 'web-key') });
    render(
      <StoreProvider store={store}>
        <AppLanguageScope select={(s) => s.localizationsState.currentLocale ?? ''} supported={['en', 'ja']}>
          <Texts />
        </AppLanguageScope>
      </StoreProvider>,
    );
    // The start-up "en" is the connector's code, so a Vietnamese device still reads English here.
    expect(screen.getByTestId('texts').textContent?.split('|')[0]).toBe('en');
    act(() => void store.dispatch(choose('ja')));
    expect(screen.getByTestId('texts').textContent?.split('|')[0]).toBe('ja');
    // Vietnamese is one of the app's languages but not among this scope's "en" and "ja", so it
    // resolves to the first of them.
    act(() => void store.dispatch(choose('vi')));
    expect(screen.getByTestId('texts').textContent?.split('|')[0]).toBe('en');
  });

  it('outside every scope a required module is a set-up fault, an optional one is absent and the UI kit reads English', () => {
    function Optional() {
      // `String` turns the absent module's undefined into visible text, since React renders
      // nothing for undefined itself.
      return <span data-testid="optional">{String(useOptionalTranslations(learnerLocalizations)?.yes)}</span>;
    }
    function UiKit() {
      const texts = useUiKitTexts();
      return <span data-testid="ui_kit">{[texts.localeName, texts.errorTitle, texts.ok].join('|')}</span>;
    }
    // React logs errors thrown while rendering, so the expected failure below would otherwise
    // clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Texts />)).toThrow('No language scope above this element');
    render(<Optional />);
    expect(screen.getByTestId('optional').textContent).toBe('undefined');
    render(<UiKit />);
    expect(screen.getByTestId('ui_kit').textContent).toBe('en|Error|OK');
  });
});

describe('the start modules, whose Japanese and Vietnamese tables load apart', () => {
  const ENGLISH_TEXTS = 'en|Yes|Vietnamese|Error|No internet connection';
  // The suite's set-up loads the tables; each case here starts as a start whose fetch has not come in.
  beforeEach(() => forgetTranslatedTables());
  afterEach(async () => {
    vi.restoreAllMocks();
    resetLanguageInEffect();
    // The tables are shared beyond this suite, so they are put back for whatever runs next.
    await loadTranslatedTables();
  });

  it('read English outside React while the tables load, and their loader completes once they are in', async () => {
    expect([learnerLocalizations.lookup('ja').localeName, learnerLocalizations.lookup('ja').yes]).toEqual([
      'en',
      'Yes',
    ]);
    const loaded = learnerLocalizations.delegate.load('ja_JP');
    // An unsupported locale fails at the call even while the tables are still on their way; only
    // supported ones wait.
    expect(() => learnerLocalizations.delegate.load('fr')).toThrow(UnsupportedLocaleError);
    expect((await loaded).yes).toBe('はい');
    expect(await loaded).toBe(learnerLocalizations.lookup('ja'));
    // The tables are in by now, so this English text is what the Vietnamese table gives for the
    // key, not the fallback used during loading.
    expect(learnerLocalizations.lookup('vi').pageNotFound).toBe('Page Not Found');
  });

  it('a start module whose tables are not among the start tables is a set-up fault once they are in', async () => {
    const unlisted = defineStartTranslations('Unlisted', { yes: 'Yes' });
    // Until the tables are in, an unlisted module cannot be told from one that is still waiting,
    // so it reads English without complaint.
    expect(unlisted.lookup('ja').yes).toBe('Yes');
    await loadTranslatedTables();
    expect(() => unlisted.lookup('ja')).toThrow('Translations "Unlisted": no Japanese and Vietnamese tables');
  });

  it.each([
    ['the learner chooses Japanese', 'ja|はい|ベトナム語|エラー|ネットワークに接続されていません', ['en-US']],
    ['the device changes to Vietnamese', 'vi|Có|Vietnamese|Error|Mất kết nối mạng', ['vi-VN']],
  ])('when %s, the views keep English until the tables are in', async (change, shown, device) => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    const store = createTestStore({ initialState: buildInitialAppState([], 'web-key') });
    renderTexts(store);
    renders = [];
    act(() => {
      // The row's title selects the trigger. In the learner row the device stays at "en-US", so
      // the event below changes nothing there; in the other row the event is the sole cause.
      if (change.includes('learner')) store.dispatch(choose('ja'));
      languages.mockReturnValue(device);
      // Changing the mocked getter notifies nobody, so the browser's event is sent by hand.
      window.dispatchEvent(new Event('languagechange'));
    });
    // No render reads a table that is not in: the texts and <html lang> stay English meanwhile.
    expect(renders.filter((text) => text !== ENGLISH_TEXTS)).toEqual([]);
    expect([screen.getByTestId('texts').textContent, document.documentElement.lang]).toEqual([
      ENGLISH_TEXTS,
      'en',
    ]);
    // Shows that the English above was read while the tables were still out, and not after a load
    // that had already finished.
    expect(translatedTablesIn()).toBe(false);
    // The scope fetches them itself, and the render after they are in shows the new language throughout.
    renders = [];
    await waitFor(() => expect(screen.getByTestId('texts').textContent).toBe(shown));
    // Exactly one render may follow the tables' arrival; a second entry would mean that the
    // language and the texts changed in separate steps.
    expect(renders).toEqual([shown]);
    // The first two characters of the expected string are its language code: "ja|はい|…" gives "ja".
    expect(document.documentElement.lang).toBe(shown.slice(0, 2));
  });
});

/*
 * Checks which language the update prompts speak, given the app's chosen locale and the device's
 * languages. Each test fakes navigator.languages, renders a prompt's host around its content,
 * brings the prompt up and looks for text in the expected language. The language in effect and the
 * force-update mark outlive a rendered tree, so both are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLanguageInEffect } from '@/app_services/i18n/language_context';
import { AppLanguageScope } from '@/app_services/i18n/language_scope';
import { memoryPreferences } from '@/platform/preferences';
import { SetCurrentLocaleLocalizationsAction } from '@/store/actions/localizations_actions';
import { StoreProvider } from '@/store/react/store_provider';
import { createTestStore } from '@/app/domains/testing';
import { ForceUpdateGuard } from './force_update_guard';
import { markForceUpdateRequired, resetForceUpdate } from './force_update';
import { UpdateCheckWrapper, type UpdateCheckDeps } from './update_check_wrapper';

// The prompts lie over the app, above the store and the app's language scope, as in the roots.
const newerInStore: UpdateCheckDeps = {
  // isNewerVersion ranks the store's 1.1.0 above this 1.0.0: the first components tie and the
  // second, 1 against 0, decides.
  packageInfo: () =>
    Promise.resolve({ appName: 'L', packageName: 'com.vastrel.learner', version: '1.0.0', buildNumber: '1' }),
  preferences: () => Promise.resolve(memoryPreferences()),
  lookUpStoreVersion: () => Promise.resolve('1.1.0'),
};

function chosenStore(locale: string) {
  const store = createTestStore();
  store.dispatch(
    SetCurrentLocaleLocalizationsAction.build((b) => {
      b.locale = locale;
      // Marks the locale as a choice, since the code alone cannot be told from the default "en".
      b.chosen = true;
    }),
  );
  return store;
}

function App({ locale }: { readonly locale: string }) {
  return (
    <StoreProvider store={chosenStore(locale)}>
      <AppLanguageScope>
        <p>app</p>
      </AppLanguageScope>
    </StoreProvider>
  );
}

afterEach(() => {
  resetForceUpdate();
  resetLanguageInEffect();
  vi.restoreAllMocks();
});

describe('the update prompts speak the app language', () => {
  it('the offered update over a Japanese app shows the Japanese page', async () => {
    // With an English device, Japanese text can come only from the app's locale.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    render(
      <UpdateCheckWrapper iOSAppId="" isMainLook deps={newerInStore}>
        <App locale="ja" />
      </UpdateCheckWrapper>,
    );
    expect(await screen.findByText('アップデートのお願い')).toBeTruthy();
    expect(screen.getByText('後で行う')).toBeTruthy();
  });

  it('the forced update keeps the language of the app it replaced', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
    render(
      <ForceUpdateGuard>
        <App locale="vi" />
      </ForceUpdateGuard>,
    );
    // The app must have rendered before the mark, so that its language is in effect when the guard
    // takes it away.
    expect(screen.getByText('app')).toBeTruthy();
    act(() => markForceUpdateRequired());
    expect(await screen.findByText('Bạn đang dùng phiên bản cũ')).toBeTruthy();
    expect(screen.queryByText('app')).toBeNull();
  });

  it('with no app language yet, the device decides', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ja-JP']);
    render(
      <ForceUpdateGuard>
        <p>starting</p>
      </ForceUpdateGuard>,
    );
    // No language scope has mounted here, so a language left by an earlier test would show instead
    // of the device's.
    act(() => markForceUpdateRequired());
    expect(await screen.findByText('アップデートのお願い')).toBeTruthy();
  });
});

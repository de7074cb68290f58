import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { readStoredLocaleAtStart } from '@/app/i18n/language_actions';
import { resetLanguageInEffect } from '@/app_services/i18n/language_context';
import { registerLocalizationsWork } from '@/app/i18n/language_middleware';
import {
  CURRENT_LOCALE_KEY,
  LocalizationsLocalDataSource,
  LocalizationsRepository,
} from '@/app/i18n/language_repository';
import { Registry } from '@/app_services/registry/registry';
import { memoryPreferences } from '@/platform/preferences';
import { SendEventLogMiddlewareEventLogAction } from '@/features/learning_objective';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { App } from './app';
import { VariantApp } from './variant_app';

function environmentWith(stored?: string) {
  const registry = new Registry();
  const preferences = memoryPreferences(stored === undefined ? {} : { [CURRENT_LOCALE_KEY]: stored });
  const work = new ActionWork<AppState>();
  registerLocalizationsWork(work, new LocalizationsRepository(new LocalizationsLocalDataSource(preferences)));
  // The app's flush of the learner's event logs on reconnection is not followed here.
  stubWork(work, [SendEventLogMiddlewareEventLogAction]);
  // The start-up state of every environment: "en" in the slice, chosen by nobody.
  const store = createTestStore({ initialState: buildInitialAppState([], 'web-key'), work });
  return {
    id: 1,
    tenantId: '',
    configuration: buildMainConfiguration(readBuildSettings({ VITE_APP_ENV: 'localhost' })),
    registry,
    holder: { registry },
    store,
  };
}

const heading = () => screen.findByRole('heading', { level: 1 });

beforeEach(() => {
  // The not-found screen's texts show the language ("/" leads a new learner to the organisation search,
  // which needs the organisation scope of the standard root).
  window.history.replaceState(null, '', '/404_page');
  // The connectivity watch probes devserver, which these tests do not start.
  vi.spyOn(window, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
  resetLanguageInEffect();
});

describe('App', () => {
  it('mounts the navigator of its environment under the app title', async () => {
    render(<App environment={environmentWith()} />);
    expect(screen.getByTestId('app-root').dataset.environment).toBe('localhost');
    expect(await screen.findByTestId('Page Not Found Screen')).toBeTruthy();
    expect(document.title).toBe('Vastrel Learner');
  });

  it.each([
    // The start-up state's "en" is no choice: a Japanese or Vietnamese device gets its language.
    ['a Japanese device, nothing chosen', ['ja-JP', 'en-US'], undefined, 'ja', 'ページが見つかりません'],
    ['a Vietnamese device, nothing chosen', ['vi-VN'], undefined, 'vi', 'Page Not Found'],
    ['a Japanese device, English chosen', ['ja-JP'], 'en', 'en', 'Page Not Found'],
    ['an English device, Japanese chosen', ['en-US'], 'ja', 'ja', 'ページが見つかりません'],
  ])('%s: <html lang="%s">', async (_case, device, stored, lang, title) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
    const environment = environmentWith(stored);
    render(<App environment={environment} />);
    await heading();
    // The app view asks for the stored choice itself.
    await act(() => settle(environment.store));
    expect((await heading()).textContent).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('VariantApp', () => {
  it.each([
    // Nothing stored is no choice: the device's language, among English and Japanese only.
    ['nothing stored, a Japanese device', ['ja-JP'], undefined, 'ja', 'ページが見つかりません'],
    ['nothing stored, a Vietnamese device', ['vi-VN'], undefined, 'en', 'Page Not Found'],
    ['Japanese stored', ['vi-VN'], 'ja', 'ja', 'ページが見つかりません'],
  ])('%s: <html lang="%s">', async (_case, device, stored, lang, title) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
    const environment = environmentWith(stored);
    // What the variant start dispatches before it mounts the root.
    environment.store.dispatch(readStoredLocaleAtStart());
    await settle(environment.store);
    render(<VariantApp environment={environment} launchParameters={new URLSearchParams('a=1')} />);
    expect((await heading()).textContent).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe('Z OLMO Learner');
  });
});

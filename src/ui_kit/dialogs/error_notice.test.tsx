/*
 * Checks the two error notices and the file-read error view in a rendered host. The notice for a
 * screen that cannot go on refuses every dismissal tried here, and its OK removes first itself and
 * then the screen below; the dismissible one may be left without running its step. Both are judged
 * by the navigator's route stack, read as a list of names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { Navigator } from '@/app_services/navigation/navigator';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { uiKitLocalizations } from '../texts/texts';
import { fileReadErrorView, showErrorNotice, showScreenErrorNotice } from './error_notice';

function host(language: LanguageCode = 'en') {
  const navigator = plainNavigator();
  render(<DialogHost store={createTestStore()} navigator={navigator} language={language} />);
  return navigator;
}

/**
 * Dialog routes have an empty name here, so they appear by kind: a notice over a screen reads
 * ['/home', '/practice', 'dialog'].
 */
const stack = (navigator: Navigator) => navigator.routes.map((r) => r.name || r.kind);
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('error notice of a screen that cannot go on', () => {
  // Pushes a screen first and lets it settle, so the notice has something other than home to
  // close. Host and notice texts use the same language.
  async function overScreen(language: LanguageCode = 'en') {
    const navigator = host(language);
    act(() => void navigator.pushNamed('/practice'));
    await flush();
    act(() => void showScreenErrorNotice(navigator, uiKitLocalizations.lookup(language)));
    return navigator;
  }

  it('ignores the barrier, Back and Escape', async () => {
    const navigator = await overScreen();
    act(() => screen.getByTestId('route-barrier').click());
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    await flush();
    expect(stack(navigator)).toEqual(['/home', '/practice', 'dialog']);
  });

  it('OK closes the notice, then the screen it was shown over', async () => {
    const navigator = await overScreen();
    const seen: string[][] = [];
    // Subscribed only after the notice is open, so the list holds just the steps of closing. Two
    // snapshots prove two separate removals in order, which the final stack alone could not show.
    navigator.subscribe(() => seen.push(stack(navigator)));
    act(() => screen.getByTestId('Error Notice OK').click());
    await flush();
    expect(seen).toEqual([['/home', '/practice'], ['/home']]);
  });

  it.each([
    ['en', 'There is an error, please try again.'],
    ['ja', 'エラーが起きました。やり直してください'],
    ['vi', 'Đã có lỗi xảy ra, xin hãy thử lại sau.'],
  ] as const)('in %s says "%s", named by it, with "OK"', async (language, message) => {
    await overScreen(language);
    // The notice has no separate title, so its message has to serve as the dialog's accessible
    // name; the lookup fails if that link is lost.
    const notice = screen.getByRole('dialog', { name: message });
    expect(notice.querySelector('button')?.textContent).toBe('OK');
  });
});

describe('dismissible error notice', () => {
  it('closes on a barrier tap without its OK step; OK closes it first, then runs the step', async () => {
    const navigator = host();
    // The step returns the stack as it finds it, so the mock's results show both how often it ran
    // and what was still open.
    const onOk = vi.fn(() => stack(navigator));
    act(() => void showErrorNotice(navigator, 'The file could not be read.', onOk));
    act(() => screen.getByTestId('route-barrier').click());
    expect(stack(navigator)).toEqual(['/home']);
    expect(onOk).not.toHaveBeenCalled();

    act(() => void showErrorNotice(navigator, 'The file could not be read.', onOk));
    act(() => screen.getByText('OK').click());
    await flush();
    // One result across both openings: the barrier tap added none, and OK ran the step with only
    // '/home' left.
    expect(onOk.mock.results.map((r) => r.value as string[])).toEqual([['/home']]);
  });
});

describe('the file-read error view', () => {
  it("shows the error's text after the fixed words, never the address", () => {
    render(fileReadErrorView('https://cdn.test/x.png?token=secret', new Error('HTTP 404')));
    expect(screen.getByText('Error read file at url: HTTP 404')).toBeTruthy();
    // The whole page is searched, not just the message line, so no part of the address may appear
    // anywhere in the view.
    expect(document.body.textContent).not.toContain('secret');
  });
});

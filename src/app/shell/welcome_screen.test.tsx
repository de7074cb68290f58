/*
 * Mounts the whole shell at "/welcome_screen" and "/pageNotFoundScreen" and follows each page's
 * button to the home. State goes in through shellState, which sets flags, language or a missing
 * account record. Results are read from the rendered page, from the actions the shell has sent and
 * from the navigator's routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';
import { FLAG_MESSAGING } from './tab_set';

// The tests set a window size of their own, so the screen metrics are reset after each one rather
// than carried into the next.
afterEach(() => resetScreenMetricsHolder());

describe('welcome screen', () => {
  it('greets the account by name, reports the last login once, and start replaces it by the home', async () => {
    setWindowSize(390, 844);
    const { sent, navigator } = mountShell(shellState({ flags: { messagingState: [FLAG_MESSAGING] } }), {
      location: '/welcome_screen',
    });
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeTruthy();
    expect(screen.getByTestId('Welcome User Box').textContent).toBe('Aiko Tanaka');
    // Sent from the screen's effect, which may run after its first paint.
    await waitFor(() =>
      expect(sent('DoUpdateUserLastLoginDateUserAction')).toMatchObject([
        { userId: 'learner-1', statusKey: 'DoUpdateUserLastLoginDateUserActionlearner-1' },
      ]),
    );
    fireEvent.click(screen.getByText('Let’s start'));
    await screen.findByTestId('Messages Tab');
    // A single route shows that the home took the welcome screen's place; a push would leave
    // "/welcome_screen" beneath it.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
  });

  it('an account without a record shows an empty box and still reports the last login', async () => {
    setWindowSize(390, 844);
    const { sent } = mountShell(shellState({ noRecord: true }), { location: '/welcome_screen' });
    expect((await screen.findByTestId('Welcome User Box')).textContent).toBe('');
    // The report is built from the account id, not from the record, so a missing record empties
    // the name without stopping the report.
    await waitFor(() => expect(sent('DoUpdateUserLastLoginDateUserAction')).toHaveLength(1));
  });

  it('reads Japanese', async () => {
    setWindowSize(390, 844);
    mountShell(shellState({ more: (b) => void (b.localizationsState.chosenLocale = 'ja') }), {
      location: '/welcome_screen',
    });
    expect(await screen.findByRole('heading', { name: 'ようこそ' })).toBeTruthy();
    expect(screen.getByText('始める')).toBeTruthy();
  });
});

describe('page not found', () => {
  it('"/pageNotFoundScreen" in Japanese, and its button returns to the home', async () => {
    setWindowSize(390, 844);
    const { navigator } = mountShell(
      shellState({ more: (b) => void (b.localizationsState.chosenLocale = 'ja') }),
      {
        location: '/pageNotFoundScreen',
      },
    );
    expect(await screen.findByRole('heading', { name: 'ページが見つかりません' })).toBeTruthy();
    expect(screen.getByText('お探しのページが見つかりませんでした')).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/images/page_not_found.png"]')).not.toBeNull();
    fireEvent.click(screen.getByText('ホームページに戻る'));
    await screen.findByTestId('Stats Tab');
    // The unknown page must not stay in the history either, so going back cannot return to it.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
    expect(screen.getByRole('heading', { name: 'ホーム' })).toBeTruthy();
  });
});

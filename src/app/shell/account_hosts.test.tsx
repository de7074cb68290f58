/*
 * Runs the account actions against a mounted shell and reads the outcome from the actions sent and
 * the navigator's routes. Each test sets the window size, mounts the shell, waits for its starting
 * page and then calls the action inside `act`.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { returnHomeOnStats } from '@/app_services/navigation/home_tab';
import { onAccountRemoved } from './account_hosts';
import { mountShell } from './shell_harness';
import { homeShellLocalizations } from './shell_texts';
import { shellState } from './shell_test_state';
import { FLAG_MESSAGING } from './tab_set';

// The screen metrics are held outside the mounted components, so without this they could carry
// over into the next test.
afterEach(() => resetScreenMetricsHolder());

const texts = homeShellLocalizations.lookup('en');

describe('account hosts', () => {
  it.each([
    ['another account: the snack bar, still signed in', 'learner-2', false],
    ['the signed-in account: signs out to the organisation search', 'learner-1', true],
  ])('removing %s', async (_name, removed, signsOut) => {
    setWindowSize(390, 844);
    const { store, sent, navigator } = mountShell(shellState());
    await screen.findByTestId('Home Bottom Bar');
    await act(async () => {
      onAccountRemoved(store, createNavigationAdapter(navigator()), removed, texts);
      // `onAccountRemoved` starts the navigation without returning its promise, so the test waits
      // on the navigator before reading its routes.
      await navigator().settled();
    });
    expect(sent('DoShowSnackBarUiAction')).toHaveLength(1);
    expect(sent('DoLogoutAppAction')).toHaveLength(signsOut ? 1 : 0);
    // One name in the list means nothing is left beneath to go back to: the organisation search
    // replaces the home page instead of going on top of it.
    expect(navigator().routes.map((r) => r.name)).toEqual([
      signsOut ? '/auth_search_organization' : '/home_screen',
    ]);
  });

  it('returns to the home on the statistics tab, from any depth', async () => {
    setWindowSize(390, 844);
    const { navigator } = mountShell(shellState({ flags: { messagingState: [FLAG_MESSAGING] } }), {
      location: '/profile_detail_screen',
    });
    await screen.findByRole('heading', { name: 'Profile' });
    await act(async () => {
      returnHomeOnStats(createNavigationAdapter(navigator()));
      await navigator().settled();
    });
    expect(await screen.findByTestId('Stats Tab Page')).toBeTruthy();
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
  });
});

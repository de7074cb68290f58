/*
 * Drives sign-out through the mounted shell, from the menu item and its confirmation to the
 * organisation search, and checks how the drawer closes and what its header shows. Helpers replace
 * the sign-out's work with one that succeeds or throws and collect crash reports as text. The
 * route stack is compared by name after each way out, so a page or drawer left behind would show
 * up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReporter } from '@/app_services/reporting/report_error';
import type { Reporter } from '@/app_services/reporting/reporter';
import { loadingStatus } from '@/store/status';
import { ActionWork } from '@/store/work';
import type { AppState } from '@/store/app_state';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { AccountMenu } from './account_menu';
import { Learner } from '@/features/user';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';

afterEach(() => resetScreenMetricsHolder());

/**
 * Shows the account menu as a page of its own, so the item can be tapped without opening the
 * drawer first.
 */
const menuPage = () => Promise.resolve({ default: () => <AccountMenu form="page" /> });

/**
 * Stands in for the real sign-out: `runs` gets the status key of each run, and the outcome decides
 * whether the work returns the unchanged state or throws.
 */
function logoutWork(outcome: 'success' | 'error') {
  const runs: string[] = [];
  const work = new ActionWork<AppState>().asyncState(DoLogoutAppAction, async (action, store) => {
    runs.push(action.statusKey);
    // Yields once, so the work does not settle in the same turn in which it started.
    await Promise.resolve();
    if (outcome === 'error') throw new Error('identity service unreachable');
    return store.getState();
  });
  return { work, runs };
}

/**
 * Installs a reporter that keeps each crash as JSON text, so a test can count the reports and
 * search them for a message. The other methods do nothing but resolve.
 */
function recordingReporter() {
  const crashes: string[] = [];
  const reporter: Reporter = {
    enableCrashCollection: () => Promise.resolve(),
    start: () => Promise.resolve(),
    recordCrash: (report) => {
      crashes.push(JSON.stringify(report));
      return Promise.resolve();
    },
    setCustomKey: () => Promise.resolve(),
    trackEvent: () => Promise.resolve(),
  };
  setReporter(reporter);
  return crashes;
}

describe('sign-out from the account menu', () => {
  it('two taps open one "Confirmed Logout Dialog"; while signing out the item is inert', async () => {
    setWindowSize(390, 844);
    mountShell(shellState(), {
      location: '/termsAndPolicyScreen',
      screens: { '/termsAndPolicyScreen': menuPage },
    });
    const item = await screen.findByTestId('logout Button');
    // Both clicks share one act, with no wait for the dialog between them. The second is refused
    // because useLogoutConfirmation already holds the first dialog's handle in its ref, which is
    // set at once and needs no new render.
    act(() => {
      fireEvent.click(item);
      fireEvent.click(item);
    });
    const dialogs = await screen.findAllByTestId('Confirmed Logout Dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]?.textContent).toContain('Are you sure you want to log out?');
    fireEvent.click(screen.getByText('Cancel'));
    // The handle is released when the dialog's result settles, so Cancel makes a later question
    // possible again.
    await waitFor(() => expect(screen.queryByTestId('Confirmed Logout Dialog')).toBeNull());

    // Seeds the status the item selects as loading, which stands for a running sign-out without
    // starting one.
    const busy = shellState({ more: (b) => void b.statuses.set('DoLogoutAppAction', loadingStatus()) });
    mountShell(busy, { location: '/termsAndPolicyScreen', screens: { '/termsAndPolicyScreen': menuPage } });
    const items = await screen.findAllByTestId('logout Button');
    // The first shell is still mounted, so the document holds two logout buttons; the last belongs
    // to the busy shell.
    fireEvent.click(items.at(-1)!);
    // Gives a wrongly opened dialog a turn to appear before its absence is checked.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('Confirmed Logout Dialog')).toBeNull();
  });

  // Both outcomes share the whole path; only the crash count differs, 0 after success and 1 after
  // an error.
  it.each(['success', 'error'] as const)(
    'a sign-out that ends in %s leaves the organisation search as the only route',
    async (outcome) => {
      setWindowSize(390, 844);
      const crashes = recordingReporter();
      const { work, runs } = logoutWork(outcome);
      const { navigator } = mountShell(shellState(), { work });
      fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
      expect(await screen.findByTestId('User Aiko Tanaka')).toBeTruthy();
      fireEvent.click(screen.getByTestId('logout Button'));
      // The drawer is closed by its handle before the confirmation opens.
      fireEvent.click(await screen.findByTestId('Confirmed Logout Dialog Yes Button'));
      // The heading comes from the harness's placeholder screen for that route, so finding it
      // means the listener has navigated.
      await screen.findByRole('heading', { name: 'Organisation search' });
      expect(runs).toEqual(['DoLogoutAppAction']);
      // A single name proves that the home page was removed too, leaving nothing to go back to.
      expect(navigator().routes.map((r) => r.name)).toEqual(['/auth_search_organization']);
      // The listener leaves first and reports afterwards, so the report may arrive later than the
      // heading.
      await waitFor(() => expect(crashes.length).toBe(outcome === 'error' ? 1 : 0));
      // The text thrown by the stubbed work has to survive the trip through the status message
      // into the report.
      if (outcome === 'error') expect(crashes[0]).toContain('identity service unreachable');
    },
  );
});

describe('the drawer', () => {
  it('closes on Back; an entry closes it by its handle, then opens its page', async () => {
    setWindowSize(390, 844);
    const { navigator } = mountShell(shellState());
    fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
    await screen.findByTestId('Home Drawer');
    // Back must take away the drawer alone; the check below finds the home page still in place.
    await act(() => navigator().maybePop());
    await waitFor(() => expect(screen.queryByTestId('Home Drawer')).toBeNull());
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);

    fireEvent.click(screen.getByTestId('home Screen Drawer Button'));
    fireEvent.click(await screen.findByTestId('Edit Account drawer item'));
    await screen.findByRole('heading', { name: 'Edit profile' });
    // Exactly two names: the drawer has left no entry between the home page and the one it opened.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/profile_update_screen']);
  });

  it('the header with no record shows an empty name and the default picture, and opens the profile', async () => {
    setWindowSize(390, 844);
    const state = shellState({
      // `more` runs after the default record is set, so this one, holding only an id, replaces
      // "Aiko Tanaka".
      more: (b) =>
        void b.userState.users.set(
          'learner-1',
          Learner.build((u) => void (u.id = 'learner-1')),
        ),
    });
    const { navigator } = mountShell(state);
    fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
    await screen.findByTestId('Drawer header');
    // Keys with a trailing blank: found by the attribute itself.
    expect(document.querySelector('[data-testid="User "]')).not.toBeNull();
    expect(
      document.querySelector('[data-testid="Avatar Widget In Home Drawer "] img')?.getAttribute('data-asset'),
    ).toBe('assets/shared/images/img_default_avatar.png');
    fireEvent.click(screen.getByTestId('Drawer header'));
    await screen.findByRole('heading', { name: 'Profile' });
    expect(navigator().routes.map((r) => r.name)).toEqual(['/home_screen', '/profile_detail_screen']);
  });
});

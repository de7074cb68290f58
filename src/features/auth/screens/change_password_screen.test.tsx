// The change-password screen over the shell: the checks stop a bad form, the confirmation sends the
// run with the account's details, and the run's status opens the success page or the right message.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { CONFIG_ALLOW_CHANGE_PASSWORD, FLAG_UPDATE_PASSWORD } from '@/app/routes/gates';
import { Learner } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  ChangePasswordMiddlewareAuthAction,
  PASSWORD_CHANGED_ERROR_PREFIX,
  SetStatusReducerAuthAction,
} from '../actions/auth_actions';

// Mounts the screen in a shell whose change command is replaced by one that records the action and
// writes a chosen outcome, then drives the form as a learner would. `open` sets up the state and
// returns the recorded runs, `fill` and `update` work the form, and the tests check which runs
// were sent or what the screen shows. The screen metrics are reset after each test because `open`
// sets a window size.
afterEach(() => resetScreenMetricsHolder());

/**
 * Must equal the key the screen builds, the action's type followed by the account id `learner-1`;
 * under another key the statuses written here would not reach the screen's listener.
 */
const KEY = 'ChangePasswordMiddlewareAuthActionlearner-1';

/**
 * By default the run succeeds and only the update flag is on. Pass an outcome to end the run
 * differently, or flags to replace that list, not add to it.
 */
function open(outcome: Status = successStatus(), flags: readonly string[] = [FLAG_UPDATE_PASSWORD]) {
  setWindowSize(390, 844);
  const runs: ChangePasswordMiddlewareAuthAction[] = [];
  const work = new ActionWork<AppState>();
  const write = (store: StoreApi<AppState>, status: Status) =>
    store.dispatch(
      SetStatusReducerAuthAction.build((b) => {
        b.statusKey = KEY;
        b.set('status', status);
      }),
    );
  // Takes the place of the real password change: notes the action, then reports `loading` and the
  // outcome under the same key, as the screen expects from a run.
  work.command(ChangePasswordMiddlewareAuthAction, async (action, store) => {
    runs.push(action);
    write(store, loadingStatus());
    // Puts the outcome in a later microtask, so `loading` is a state of its own before the end is
    // written.
    await Promise.resolve();
    write(store, outcome);
  });
  const shell = mountShell(
    shellState({
      flags: { authState: flags },
      more: (b) => {
        b.authState.configurationData.set(CONFIG_ALLOW_CHANGE_PASSWORD, 'on');
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => {
            u.id = 'learner-1';
            u.name = 'Aiko Tanaka';
            u.email = 'aiko@hillside.test';
            u.username = 'aiko';
            u.tenantId = 'local-hillside';
          }),
        );
      },
    }),
    { location: '/change_password_screen', work, messenger: true },
  );
  return { ...shell, runs };
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByTestId(`Change Password Field ${name}`), { target: { value } });
/**
 * The confirmation repeats the new password unless a test gives another, so a mismatch has to be
 * asked for.
 */
const fill = (current: string, next: string, confirmation = next) => {
  type('current', current);
  type('next', next);
  type('confirmation', confirmation);
};
const update = () => fireEvent.click(screen.getByTestId('Change Password Update Button'));

describe('the change-password screen', () => {
  it('shows the checks under their fields and opens no dialog for a bad form', async () => {
    const { runs } = open();
    await screen.findByTestId('Change Password Screen', {}, { timeout: 5000 });
    // `abcdef` and `abcdeg` differ in the last letter, which gives the mismatch. `getByText`
    // throws on none or several matches, so each message has to stand exactly once.
    fill('', 'abcdef', 'abcdeg');
    update();
    expect(screen.getByText('Password is too short!')).toBeTruthy();
    expect(screen.getByText('Your new passwords do not match')).toBeTruthy();
    expect(screen.queryByTestId('Change Password Dialog')).toBeNull();
    expect(runs).toEqual([]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { runs } = open();
    await screen.findByTestId('Change Password Screen', {}, { timeout: 5000 });
    fill('learn-with-devserver', 'new-secret');
    update();
    expect(await screen.findByText('Are you sure you want to change your password?')).toBeTruthy();
    expect(screen.getByTestId('Change Password Confirm Picture').getAttribute('data-asset')).toBe(
      'packages/auth_user_interface/assets/images/img_confirm_change_password.webp',
    );
    fireEvent.click(screen.getByTestId('Change Password Cancel Button'));
    expect(runs).toEqual([]);
  });

  it.each([
    ['the e-mail and false without the auth-info flag', [FLAG_UPDATE_PASSWORD], 'aiko@hillside.test', false],
    [
      'the sign-in name and true with it',
      [FLAG_UPDATE_PASSWORD, 'User_Authorization_UseAuthAPI'],
      'aiko',
      true,
    ],
  ])('runs the change with %s, then opens the success page', async (_, flags, email, useAuthApi) => {
    const { runs, navigator } = open(successStatus(), flags);
    await screen.findByTestId('Change Password Screen', {}, { timeout: 5000 });
    fill('learn-with-devserver', 'new-secret');
    update();
    // The async `act` lets the promises started by the click, the run among them, move on before
    // the checks.
    await act(async () => {
      fireEvent.click(await screen.findByTestId('Change Password Confirm Button'));
    });
    expect(runs.map((r) => [r.statusKey, r.userId, r.email, r.tenantId, r.shouldUseAuthAPI])).toEqual([
      [KEY, 'learner-1', email, 'local-hillside', useAuthApi],
    ]);
    expect(runs[0]?.newPassword).toBe('new-secret');
    await screen.findByTestId('Change Password Success Screen', {}, { timeout: 5000 });
    expect(navigator().routes.at(-1)?.name).toBe('/change_password_success_screen');
    expect(screen.getByTestId('Change Password Success Picture').getAttribute('data-asset')).toBe(
      'packages/auth_user_interface/assets/images/img_change_password_success.webp',
    );
  });

  it.each([
    [
      'a wrong current password',
      'Firebase: Error (auth/wrong-password).',
      'Current Password is wrong, please correct it.',
    ],
    [
      'a failure after the change',
      `${PASSWORD_CHANGED_ERROR_PREFIX} Firebase: Error (auth/network-request-failed).`,
      'Your password has been changed, but signing in again did not finish. Please sign in with your new password.',
    ],
  ])('shows its own message for %s and keeps the typed texts', async (_, text, message) => {
    open(errorStatus(text));
    await screen.findByTestId('Change Password Screen', {}, { timeout: 5000 });
    fill('learn-with-devserver', 'new-secret');
    update();
    await act(async () => {
      fireEvent.click(await screen.findByTestId('Change Password Confirm Button'));
    });
    expect(await screen.findByText(message)).toBeTruthy();
    // A failed run must leave the form filled, so the learner can correct one field without typing
    // the others again.
    expect(screen.getByTestId<HTMLInputElement>('Change Password Field next').value).toBe('new-secret');
  });
});

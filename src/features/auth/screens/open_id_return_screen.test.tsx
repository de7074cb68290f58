// The provider's return page: it completes the sign-in once per answer, then opens the home with the
// flags published again; a failure is told, and its OK leads back to the account chooser.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { setFlagContextTarget } from '@/app_services/flags/flag_context';
import { SetAccountIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoCompleteOpenIdSignInAuthAction } from '../actions/auth_actions';
import { completeOnce } from './open_id_return_screen';

/**
 * Undoes the flag target that `open` sets. It starts as a no-op so that `afterEach` can call it
 * even when a test fails before `open` has set one.
 */
let undoFlags: () => void = () => undefined;
afterEach(() => {
  undoFlags();
  resetScreenMetricsHolder();
});

/**
 * Mounts the shell signed out at `location`, with the completion's work stubbed to end in
 * `outcome`. The flag target is set before the mount because the screen publishes the flags from
 * an effect, once the completion settles. `answers` gets one entry per run of the work, such as
 * ['code=c1', 'state=s1'], so its length counts the completions.
 */
function open(outcome: 'signed in' | Error, location = '/oidc_return?code=c1&state=s1') {
  setWindowSize(390, 844);
  const publishToggles = vi.fn();
  undoFlags = setFlagContextTarget({ updateContext: () => Promise.resolve(), publishToggles });
  const answers: string[][] = [];
  const work = new ActionWork<AppState>();
  work.asyncState(DoCompleteOpenIdSignInAuthAction, async (action, store) => {
    answers.push([...action.queryParameters.entries()].map(([k, v]) => `${k}=${v}`));
    // Yields once, so the work ends after its dispatch has begun and a second caller can meet a
    // completion still under way.
    await Promise.resolve();
    if (outcome instanceof Error) throw outcome;
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'learner-1')));
    return store.getState();
  });
  const shell = mountShell(shellState({ accountId: '' }), {
    location,
    work,
    openId: true,
  });
  return { ...shell, answers, publishToggles };
}

/**
 * The names in stack order; comparing with a list of one name is what proves that a screen is open
 * "alone".
 */
const routeNames = (navigator: () => { routes: readonly { name: string }[] }) =>
  navigator().routes.map((r) => r.name);

describe("the OpenID provider's return", () => {
  it("completes the sign-in with the provider's answer, publishes the flags again and opens the home alone", async () => {
    const { navigator, answers, publishToggles } = open('signed in');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/home_screen']), { timeout: 5000 });
    expect(answers).toEqual([['code=c1', 'state=s1']]);
    expect(publishToggles).toHaveBeenCalledTimes(1);
  });

  it('tells why the sign-in failed, and its OK leads back to the account chooser alone', async () => {
    const { navigator, publishToggles } = open(
      new Error('The authorization code has already been received.'),
    );
    await screen.findByText('The authorization code has already been received.', {}, { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/multipleUsersScreen']));
    expect(publishToggles).not.toHaveBeenCalled();
  });

  // The work throws in both rows, so both take the failed branch. What parts them is the `error`
  // in the query, not the thrown message: `access_denied` skips the dialog and `server_error`
  // shows it.
  it.each([
    ['the learner cancelled', 'access_denied', false],
    ['the provider failed', 'server_error', true],
  ])('%s: back to the account chooser alone, told only of a failure', async (_, error, told) => {
    const { navigator } = open(new Error(error), `/oidc_return?error=${error}&state=s1`);
    if (told) {
      await screen.findByText(error, {}, { timeout: 5000 });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/multipleUsersScreen']), { timeout: 5000 });
    expect(screen.queryByTestId('Message Dialog')).toBeNull();
  });

  it('completes one answer once, however often its page is built', async () => {
    const { store, answers } = open('signed in');
    const query = new Map([
      ['code', 'c2'],
      ['state', 's2'],
    ]);
    // The first call stores its promise under 'code=c2&state=s2' before it returns, so the second
    // call finds that promise and dispatches nothing.
    const [first, second] = await act(() =>
      Promise.all([completeOnce(store, query), completeOnce(store, query)]),
    );
    expect([first.ok, second.ok]).toEqual([true, true]);
    // The mounted screen completes its own answer, c1, through the same stubbed work, so the count
    // is limited to c2.
    expect(answers.filter((a) => a.includes('code=c2'))).toHaveLength(1);
  });
});

// The account chooser over a store of remembered accounts: a switch signs the chosen one in (loading
// dialog meanwhile) and opens its home, a failed one shows why; the current account signs out.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import {
  CachedUser,
  DoGetCachedMultipleUsersUserAction,
  DoLogoutZolmoAppAppAction,
  SetAccountIdUserAction,
} from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoSwitchToCachedAccountAuthAction } from '../actions/auth_actions';
import { DoGetOpenIDConfigAuthAction } from '../actions/sign_in_actions';

// The metrics holder outlives a test's rendered tree, so a size taken in one test would otherwise
// carry over into the next.
afterEach(() => resetScreenMetricsHolder());

/**
 * Both accounts get the same tenant id, so in these tests they differ only by id and name.
 */
const remembered = (id: string, name: string) =>
  CachedUser.build((b) => ((b.id = id), (b.name = name), (b.avatar = ''), (b.tenantId = 'local-hillside')));

/**
 * Mounts the whole shell on the chooser with learner-1 signed in. `switchTo` decides how a held
 * switch ends, `setUpWork` adds a test's own handlers before anything renders, and `openId` picks
 * the build whose add button asks the provider.
 */
function open(
  switchTo: (userId: string) => Promise<void> = () => Promise.resolve(),
  setUpWork: (work: ActionWork<AppState>) => void = () => undefined,
  openId = false,
) {
  setWindowSize(390, 844);
  // The seeded state holds the remembered accounts: the screen's read of them is not run.
  const work = stubWork(new ActionWork<AppState>(), [DoGetCachedMultipleUsersUserAction]);
  // A no-op until the stub below runs and swaps in its resolver; finishing before a row is tapped
  // therefore releases nothing.
  let finish: () => void = () => undefined;
  // The switch hangs until `finish` is called, which keeps the loading dialog on screen long
  // enough to be found. A rejection from `switchTo` leaves before the dispatch, so the account id
  // stays learner-1.
  work.asyncState(DoSwitchToCachedAccountAuthAction, async (action, store) => {
    await new Promise<void>((resolve) => (finish = resolve));
    await switchTo(action.userId);
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = action.userId)));
    return store.getState();
  });
  setUpWork(work);
  const shell = mountShell(
    shellState({
      accountId: 'learner-1',
      // Insertion order sets the row order: learner-1 is row 0 and learner-2 is row 1, which the
      // tests tap as `rows()[1]`.
      more: (b) => {
        b.userState.cachedMultipleUsers.set('learner-1', remembered('learner-1', 'Aiko Tanaka'));
        b.userState.cachedMultipleUsers.set('learner-2', remembered('learner-2', 'Ben Sato'));
      },
    }),
    { location: '/multipleUsersScreen', work, openId },
  );
  // Looks up `finish` when called, so it gets the resolver of the switch then waiting. Returning
  // the variable itself would hand out the initial no-op.
  const finishSwitch = async () => {
    await act(async () => {
      finish();
      await Promise.resolve();
    });
  };
  return { ...shell, finish: finishSwitch };
}

const rows = () => screen.getAllByTestId('Account Row');
const routeNames = (navigator: () => { routes: readonly { name: string }[] }) =>
  navigator().routes.map((r) => r.name);

describe('the account chooser', () => {
  it('lists the remembered accounts, the current one marked', async () => {
    open();
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    // A row's text runs its parts together: the avatar's initial "A", the name "Aiko Tanaka" and
    // the marker "Current". The other row has no aria-current attribute at all, hence null.
    expect(rows().map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['AAiko TanakaCurrent', 'true'],
      ['BBen Sato', null],
    ]);
  });

  it('switches to another account behind a loading dialog, then opens its home', async () => {
    const { store, navigator, sent, finish } = open();
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    fireEvent.click(rows()[1]!);
    await screen.findByTestId('Loading Dialog');
    expect(
      sent(DoSwitchToCachedAccountAuthAction.type).map(
        (a) => (a as DoSwitchToCachedAccountAuthAction).userId,
      ),
    ).toEqual(['learner-2']);
    await finish();
    // Opening the home removes every route beneath it, so the chooser must be gone from the stack
    // and not merely covered.
    await expect.poll(() => routeNames(navigator), { timeout: 5000 }).toEqual(['/home_screen']);
    expect(store.getState().userState.accountId).toBe('learner-2');
  });

  it('a failed switch shows its text and stays', async () => {
    const { navigator, finish } = open(() => Promise.reject(new Error('INVALID_REFRESH_TOKEN')));
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    fireEvent.click(rows()[1]!);
    await finish();
    // Asking for the dialog by its name "Error" keeps the loading dialog from being matched
    // instead.
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('INVALID_REFRESH_TOKEN')).toBeTruthy();
    // Only the bottom route is compared, because the error dialog is still open at this point.
    expect(routeNames(navigator)[0]).toBe('/multipleUsersScreen');
  });

  it('signs the current account out and adds another through the sign-in', async () => {
    const { navigator, sent } = open();
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('Logout Button'));
    expect(sent(DoLogoutZolmoAppAppAction.type).map((a) => (a as DoLogoutZolmoAppAppAction).userId)).toEqual([
      'learner-1',
    ]);
    fireEvent.click(screen.getByTestId('Add Account Button'));
    await screen.findByRole('heading', { name: 'Organisation search' });
    // Outside an OpenID build the search page is pushed on top, so the chooser stays underneath to
    // return to.
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen', '/auth_search_organization']);
  });

  it('in an OpenID build asks the provider once for two taps, and takes taps again after a failure', async () => {
    // `answer` holds the reject function of the latest request and `asked` counts the requests
    // started. A request never settles by itself, so the test chooses when it fails.
    let answer: (error: Error) => void = () => undefined;
    let asked = 0;
    open(
      undefined,
      (work) =>
        void work.request(DoGetOpenIDConfigAuthAction, {
          work: () => {
            asked += 1;
            return new Promise((_resolve, reject) => (answer = reject));
          },
        }),
      true,
    );
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    const add = () => screen.getByTestId('Add Account Button');
    // The two taps follow each other with no wait between them, while the first request is still
    // unanswered.
    fireEvent.click(add());
    fireEvent.click(add());
    await expect.poll(() => asked).toBe(1);
    await act(async () => {
      answer(new Error('offline'));
      await Promise.resolve();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('offline')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button'));
    // The button has no press handler while a request is pending. Tapping before it is enabled
    // again would start nothing, and the count would stay at 1 instead of reaching 2.
    await expect.poll(() => add().hasAttribute('disabled')).toBe(false);
    fireEvent.click(add());
    await expect.poll(() => asked).toBe(2);
  });
});

// "/" and "/home_screen" while the start resumes the remembered account: they wait for it, open the
// home only with an account, and show the failure with Retry when it may pass.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import { mountShell, page } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { DoResumeAccountAuthAction, RESUME_NOTICE_KEY, SetStatusAuthAction } from '@/features/auth';
import {
  DoRemoveCachedUserByIdUserAction,
  Learner,
  SetAccountIdUserAction,
  SetUsersUserAction,
} from '@/features/user';
import { statusOf } from '@/store/status';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import type { AppStore } from '@/store/store';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { afterResume } from './resume_gate_loader';

// Every test here sets a 390 by 844 window; the holder is reset so that the screen metrics of one
// test do not carry over into the next.
afterEach(() => resetScreenMetricsHolder());

/**
 * The state in the middle of a resume: no account id yet, and the status under the resume action's
 * type already loading when the shell mounts. The locale is written only when one is given, so the
 * other tests keep what `shellState` chose.
 */
const resuming = (locale?: string) =>
  shellState({
    accountId: '',
    more: (b) => {
      b.statuses.set(DoResumeAccountAuthAction.type, loadingStatus());
      if (locale !== undefined) b.localizationsState.chosenLocale = locale;
    },
  });

/**
 * Ends the resume by hand. A success with an empty id means that the resume ran through and found
 * nobody, so only the status is written; with an id, the learner and the account id are written
 * too.
 */
const resumed = (store: AppStore, status: Status, accountId = '') =>
  act(() => {
    if (accountId !== '') {
      store.dispatch(
        SetUsersUserAction.build(
          (b) =>
            void b.users.set(
              accountId,
              Learner.build((l) => ((l.id = accountId), (l.name = 'Aiko Tanaka'))),
            ),
        ),
      );
      store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = accountId)));
    }
    // Written last, under the key that `resuming` set to loading: whatever reacts to the end of
    // the loading finds the learner and the account id in the store already. The other way round,
    // a success would for a moment read as nothing resumed.
    store.dispatch(
      SetStatusAppAction.build(
        (b) => ((b.statusKey = DoResumeAccountAuthAction.type), b.status.replace(status)),
      ),
    );
  });

/** The resume and the account's removal are only counted here: the tests write their outcomes. */
const counted = () =>
  stubWork(new ActionWork<AppState>(), [DoResumeAccountAuthAction, DoRemoveCachedUserByIdUserAction]);

/**
 * Names from the bottom of the stack to the top. The navigator is passed as a function and asked
 * again on each call, so that a polled expectation sees the routes of that moment. An open dialog
 * counts as a route with an empty name.
 */
const routeNames = (navigator: () => { routes: readonly { name: string }[] }) =>
  navigator().routes.map((r) => r.name);

describe('the start while the remembered account is resumed', () => {
  // Both rows end with the same success status; only the account id decides the route.
  it.each([
    ['a resumed account: the home', 'learner-1', '/home_screen'],
    [
      'nothing resumed: the organisation search, never a home without an account',
      '',
      '/auth_search_organization',
    ],
  ])('%s', async (_, accountId, route) => {
    setWindowSize(390, 844);
    const { store, navigator } = mountShell(resuming(), { location: '/' });
    await screen.findByTestId('Start Screen', {}, { timeout: 5000 });
    // Gives a premature navigation time to happen. Without the wait the next expectation could
    // pass merely because it ran first.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames(navigator)).toEqual(['/']);
    resumed(store, successStatus(), accountId);
    await expect.poll(() => routeNames(navigator)).toEqual([route]);
  });

  // Code 14 comes out as the offline text that the failure view hands over as `connectionLost`;
  // code 13 falls to the general text. Neither shows the raw gRPC message.
  it.each([
    [
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)',
      'The network request failed. Please check your connection and try again.',
    ],
    ['gRPC Error (code: 13, codeName: INTERNAL, message: panic)', 'There is an error, please try again.'],
  ])(
    'a failure that may pass (%s) reads "%s" with Retry, which resumes again; no route changes',
    async (failure, shown) => {
      setWindowSize(390, 844);
      // With the work stubbed, Retry's action is recorded but resumes nothing, so the count is the
      // click's alone and the error status stays as the test wrote it.
      const { store, navigator, sent } = mountShell(resuming(), { location: '/', work: counted() });
      await screen.findByTestId('Start Screen', {}, { timeout: 5000 });
      resumed(store, errorStatus(failure));
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toBe(shown);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(sent(DoResumeAccountAuthAction.type)).toHaveLength(1);
      expect(routeNames(navigator)).toEqual(['/']);
    },
  );
});

describe('the start of a new learner, with no account to resume', () => {
  it.each([
    ['an e-mail sign-in: the organisation search', false, '/auth_search_organization', 'Organisation search'],
    ['an OpenID sign-in: the account chooser', true, '/multipleUsersScreen', 'Accounts'],
  ])('%s is the first route; "/" is never built', async (_, openId, route, heading) => {
    setWindowSize(390, 844);
    let startBuilt = 0;
    const start = page('Start');
    const { navigator } = mountShell(shellState({ accountId: '' }), {
      location: '/',
      openId,
      screens: {
        '/': () => {
          // Counts calls of the route's loader, not renders: zero at the end means that the screen
          // was not even asked for.
          startBuilt += 1;
          return start();
        },
        '/multipleUsersScreen': page('Accounts'),
      },
    });
    // Read straight after mounting, with no wait: the first route has to be right from the outset,
    // not reached by replacing "/".
    expect(routeNames(navigator)).toEqual([route]);
    await screen.findByRole('heading', { name: heading });
    // Checked once the heading is up, so that a load of "/" on the way there would have been
    // counted.
    expect(startBuilt).toBe(0);
  });
});

describe('a reload of the home while the remembered account is resumed', () => {
  it('waits instead of leaving, shows a failure with Retry, and leaves once nothing was resumed', async () => {
    setWindowSize(390, 844);
    const { store, navigator } = mountShell(resuming(), { location: '/home_screen' });
    await screen.findByTestId('Home Screen', {}, { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames(navigator)).toEqual(['/home_screen']);

    resumed(store, errorStatus('Failed to fetch'));
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(routeNames(navigator)).toEqual(['/home_screen']);

    // The same mounted home goes from error to success with the account id still empty. The error
    // kept it in place because a retry could still bring the account; the success settles that
    // there is none.
    resumed(store, successStatus());
    await screen.findByRole('heading', { name: 'Organisation search' });
    expect(routeNames(navigator)).toEqual(['/auth_search_organization']);
  });

  it('stays and shows the account once it is resumed, not before, even once the account is named', async () => {
    setWindowSize(390, 844);
    const { store, navigator, registry } = mountShell(resuming(), { location: '/home_screen' });
    await screen.findByTestId('Home Screen', {}, { timeout: 5000 });
    // Set before the account id is written, so that a fetch set off by the id alone is recorded
    // during the wait below. The spy still calls the real method, which the home can use once the
    // resume is over.
    const fetches = vi.spyOn(registry.get(RemoteConfigurationClientKey), 'startFetching');
    act(() => void store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'learner-1'))));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The configuration is not asked for before the account's sign-in is renewed.
    expect(fetches).not.toHaveBeenCalled();
    resumed(store, successStatus(), 'learner-1');
    await screen.findByTestId('Home Bottom Bar', {}, { timeout: 5000 });
    expect(routeNames(navigator)).toEqual(['/home_screen']);
  });
});

describe('the start of an OpenID account that could not be resumed', () => {
  const accounts = { '/multipleUsersScreen': page('Accounts') };
  // Writes the notice among the auth statuses, with its kind and user id as the error's second
  // argument. The tests call it before `resumed`, so that the notice is there when the loading
  // ends; without one the start opens the chooser with no dialog. The message matters for
  // `exchangeError` only.
  const told = (store: AppStore, notice: { kind: string; userId: string }, message = '') =>
    act(() => {
      store.dispatch(
        SetStatusAuthAction.build((b) => {
          b.statusKey = RESUME_NOTICE_KEY;
          b.status.replace(errorStatus(message, notice));
        }),
      );
    });
  // Looks for OK inside the named dialog, since the two dialogs that can follow each other both
  // label their button so.
  const pressOk = (name: string) =>
    fireEvent.click(within(screen.getByRole('dialog', { name })).getByRole('button', { name: 'OK' }));

  it('nothing to tell: the account chooser', async () => {
    setWindowSize(390, 844);
    const { store, navigator } = mountShell(resuming(), { location: '/', openId: true, screens: accounts });
    await screen.findByTestId('Start Screen', {}, { timeout: 5000 });
    resumed(store, successStatus());
    await screen.findByRole('heading', { name: 'Accounts' });
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen']);
  });

  it.each([
    ['en', 'Invalid Token'],
    ['ja', '不正なトークン'],
  ])('a refused sign-in (%s): "%s", whose OK opens the account chooser', async (locale, title) => {
    setWindowSize(390, 844);
    const { store, navigator } = mountShell(resuming(locale), {
      location: '/',
      openId: true,
      screens: accounts,
    });
    await screen.findByTestId('Start Screen', {}, { timeout: 5000 });
    told(store, { kind: 'invalidToken', userId: 'a' });
    resumed(store, successStatus());
    const dialog = await screen.findByRole('dialog', { name: title });
    // Twice, because the dialog is given the same text as its message and as its title.
    expect(within(dialog).getAllByText(title)).toHaveLength(2);
    // The chooser opens first; the dialog stands over it.
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen', '']);
    // `hidden: true` lets the query find the chooser's heading even if the open dialog keeps the
    // page behind it out of the accessibility tree.
    expect(screen.getByRole('heading', { name: 'Accounts', hidden: true })).toBeTruthy();
    pressOk(title);
    await screen.findByRole('heading', { name: 'Accounts' });
    // OK closes the dialog and replaces the chooser with a new one, so a single route is left, not
    // two choosers.
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen']);
    // OK also puts the notice back to idle, so it no longer stands as something to tell.
    expect(statusOf(store.getState().authState.statuses, RESUME_NOTICE_KEY).loading).toBe('idle');
  });

  // The first text is recognised and replaced by the kids wording; the second is not, and passes
  // through `kidsContentMessage` unchanged.
  it.each([
    [
      'a kids-content refusal: the kids text',
      'rpc error: verifier: unexpected ZOLMO student_division (2)',
      'Your account could not access to the content for kids',
    ],
    ['another refusal: its own text', 'token audience mismatch', 'token audience mismatch'],
  ])('%s; OK forgets the account, then "Invalid Token" leads to the chooser', async (_, text, shown) => {
    setWindowSize(390, 844);
    const { store, navigator, sent } = mountShell(resuming(), {
      location: '/',
      openId: true,
      screens: accounts,
      work: counted(),
    });
    await screen.findByTestId('Start Screen', {}, { timeout: 5000 });
    told(store, { kind: 'exchangeError', userId: 'a' }, text);
    resumed(store, successStatus());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText(shown)).toBeTruthy();
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen', '']);
    // The removal waits for OK: as long as the dialog is open the account is still remembered.
    expect(sent(DoRemoveCachedUserByIdUserAction.type)).toHaveLength(0);
    pressOk('Error');
    await screen.findByRole('dialog', { name: 'Invalid Token' });
    // The second dialog has taken the place of the first, so there is still one unnamed route over
    // the chooser.
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen', '']);
    // The id comes from the notice, as the state holds no current account here.
    expect(
      sent(DoRemoveCachedUserByIdUserAction.type).map((a) => (a as DoRemoveCachedUserByIdUserAction).userId),
    ).toEqual(['a']);
    pressOk('Invalid Token');
    await screen.findByRole('heading', { name: 'Accounts' });
    expect(routeNames(navigator)).toEqual(['/multipleUsersScreen']);
  });
});

describe('a reload of a route below the home while the remembered account is resumed', () => {
  // `afterResume` keeps the promise of its first load, so both tests share one loaded module. Each
  // still mounts its own store, and the gate decides from that store's status.
  const schedule = { '/scheduleScreen': afterResume(page('Schedule')) };

  it('shows its screen only once the account is back', async () => {
    setWindowSize(390, 844);
    const { store } = mountShell(resuming(), { location: '/scheduleScreen', screens: schedule });
    // The gate arrives together with the screen's module, so once it shows, a missing heading is
    // the gate's doing and not a slow load.
    await screen.findByTestId('Resume Gate', {}, { timeout: 5000 });
    expect(screen.queryByRole('heading', { name: 'Schedule' })).toBeNull();
    // The account named while its sign-in is still being renewed: its calls would go without a token.
    act(() => void store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'learner-1'))));
    // The loading status alone holds the gate shut, whatever the account id; the success below
    // opens it.
    expect(screen.getByTestId('Resume Gate')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Schedule' })).toBeNull();
    resumed(store, successStatus(), 'learner-1');
    await screen.findByRole('heading', { name: 'Schedule' });
  });

  it('shows a failure that may pass with Retry instead of the screen', async () => {
    setWindowSize(390, 844);
    const { store, sent } = mountShell(resuming(), {
      location: '/scheduleScreen',
      screens: schedule,
      work: counted(),
    });
    await screen.findByTestId('Resume Gate', {}, { timeout: 5000 });
    // An error with an empty account id keeps the gate shut and puts the failure view in the
    // spinner's place. With an id already named, the same error would let the screen through.
    resumed(store, errorStatus('Failed to fetch'));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(sent(DoResumeAccountAuthAction.type)).toHaveLength(1);
    // The stubbed resume leaves the error status in place, so the click alone must not bring up
    // the screen.
    expect(screen.queryByRole('heading', { name: 'Schedule' })).toBeNull();
  });
});

// The profile page with the account block the app hands in, over a store of two remembered accounts (Ben
// signed out on this device): the shared switch rows, the link to the switch screen, the language chooser,
// the sign-out that asks first, and the way back to the chooser after an OpenID sign-out.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterScreens } from '@/app/routes/later_screens';
import { DoSetCurrentLocaleToPreferencesLocalizationsAction } from '@/app/i18n/language_actions';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import { DoSwitchToCachedAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { SetStatusAuthAction } from '@/features/auth/actions/auth_actions';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoLogoutOIDCAuthAction,
} from '@/features/auth/actions/sign_in_actions';
import {
  DoSetCurrentUserIdToPreferencesUserAction,
  CachedUser,
  DoGetCachedMultipleUsersUserAction,
  DoLogoutZolmoAppAppAction,
  Learner,
  SetAccountIdUserAction,
} from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';

// Both resets matter between tests: the client variant's cases replace navigator.languages with a
// spy, which would otherwise stay Japanese or English for the tests after them.
afterEach(() => {
  resetScreenMetricsHolder();
  vi.restoreAllMocks();
});

const PROFILE = '/profile_detail_screen';
/**
 * Both remembered accounts share one tenant and have no avatar, so the tests can tell them apart
 * only by id and name.
 */
const remembered = (id: string, name: string) =>
  CachedUser.build((b) => ((b.id = id), (b.name = name), (b.avatar = ''), (b.tenantId = 'local-hillside')));

/**
 * Mounts the shell on the home, with the profile route on offer but not yet pushed, and a switch
 * that stays pending until finishSwitch is called. Leaving out locale keeps the store's own
 * language state, while an empty string means that nothing was chosen. The result is the shell's
 * own helpers plus finishSwitch and routeNames.
 */
function open({
  openId = false,
  width = 390,
  clientVariant = false,
  locale,
  switchFailure,
}: {
  openId?: boolean;
  width?: number;
  clientVariant?: boolean;
  locale?: string;
  switchFailure?: string;
} = {}) {
  // The size is set ahead of the mount, so the first render already sees it.
  setWindowSize(width, 844);
  const work = stubWork(new ActionWork<AppState>(), [
    DoGetCachedMultipleUsersUserAction,
    DoGetAllOAuthClientsFromPreferencesAuthAction,
    DoSetCurrentLocaleToPreferencesLocalizationsAction,
    // The switch's account change stores the new current user; a slow run gets there before the end.
    DoSetCurrentUserIdToPreferencesUserAction,
  ]);
  // Starts as a no-op and is replaced by the resolver once the switch's work runs. finishSwitch
  // called before that releases nothing, and the switch would then wait for good.
  let finish: () => void = () => undefined;
  // Stands in for the real account switch. It holds on a promise, which gives a test time to see
  // the loading dialog, and then either fails or makes the tapped account the current one.
  work.asyncState(DoSwitchToCachedAccountAuthAction, async (action, store) => {
    await new Promise<void>((resolve) => (finish = resolve));
    // The failure comes after the wait, so it takes the same pending path as a success. Comparing
    // with undefined lets even an empty message count as a failure.
    if (switchFailure !== undefined) throw new Error(switchFailure);
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = action.userId)));
    return store.getState();
  });
  const shell = mountShell(
    shellState({
      accountId: 'learner-1',
      more: (b) => {
        b.userState.users.set(
          'learner-1',
          Learner.build((l) => ((l.id = 'learner-1'), (l.name = 'Aiko Tanaka'), (l.avatar = ''))),
        );
        b.userState.cachedMultipleUsers.set('learner-1', remembered('learner-1', 'Aiko Tanaka'));
        b.userState.cachedMultipleUsers.set('learner-2', remembered('learner-2', 'Ben Sato'));
        // Only learner-1 gets a refresh token. learner-2 is remembered without one, and its row is
        // expected to read "Logged out".
        b.authState.refreshTokensByUserId.set('learner-1', 'refresh-1');
        // As the variant's start-up read leaves it: the stored choice, and "en" as the current code
        // when nothing is stored.
        if (locale !== undefined) {
          // The two fields differ only when nothing is stored: '' gives currentLocale 'en' and
          // chosenLocale '', whereas 'ja' gives 'ja' in both. The empty chosenLocale is what tells
          // "nothing chosen" from a chosen English.
          b.localizationsState.currentLocale = locale === '' ? 'en' : locale;
          b.localizationsState.chosenLocale = locale;
        }
      },
    }),
    {
      location: '/home_screen',
      work,
      openId,
      clientVariant,
      messenger: true,
      screens: { [PROFILE]: laterScreens[PROFILE] },
    },
  );
  // Releases the pending switch inside act and yields one microtask, so the work that follows the
  // promise starts there. The variable finish is read at call time, which gives the resolver of
  // the latest switch.
  const finishSwitch = () =>
    act(async () => {
      finish();
      await Promise.resolve();
    });
  // Asks for the navigator on each call, so the function itself can be handed to expect.poll and
  // sees the routes change.
  const routeNames = () => shell.navigator().routes.map((r) => r.name);
  return { ...shell, finishSwitch, routeNames };
}

/**
 * The clientVariant given here must match the one given to open. Otherwise the wait is for the
 * other page's test id and runs into its timeout.
 */
async function openProfile(shell: ReturnType<typeof open>, clientVariant = false) {
  act(() => void shell.navigator().pushNamed(PROFILE));
  // The client variant has a profile page of its own.
  await screen.findByTestId(
    clientVariant ? 'Profile Details Screen' : 'Edit Account Screen',
    {},
    { timeout: 5000 },
  );
  // The block is awaited apart from the page, since the page being there does not prove that the
  // block handed to it has rendered.
  return screen.findByTestId('Profile Account Block', {}, { timeout: 5000 });
}

describe("the profile page's account block", () => {
  it('lists the remembered accounts with the switch screen’s rows and switches on a tap', async () => {
    const shell = open();
    const block = await openProfile(shell);
    expect(within(block).getByRole('heading', { name: 'Switch Account' })).toBeTruthy();
    // The section is the accounts themselves; the account menu is the way to the switch screen.
    expect(within(block).queryByTestId('switch Account Button')).toBeNull();
    const aiko = within(block).getByTestId('User learner-1');
    // The account in use is marked as current and also disabled, so a tap cannot start a switch to
    // itself.
    expect([aiko.getAttribute('aria-current'), aiko.hasAttribute('disabled')]).toEqual(['true', true]);
    expect(within(block).getByTestId('User Logged out learner-2').textContent).toBe('Logged out');
    // Only the signed-in account carries the tick.
    const ticks = (id: string) =>
      within(block)
        .getByTestId(`User ${id}`)
        .querySelectorAll('[data-asset="packages/auth_user_interface/assets/zolmo/ic_confirm.png"]').length;
    expect([ticks('learner-1'), ticks('learner-2')]).toEqual([1, 0]);
    fireEvent.click(within(block).getByTestId('User learner-2'));
    // The dialog can be awaited without a race, because the switch is held until finishSwitch
    // below.
    await screen.findByTestId('Loading Dialog');
    expect(
      shell
        .sent(DoSwitchToCachedAccountAuthAction.type)
        .map((a) => (a as DoSwitchToCachedAccountAuthAction).userId),
    ).toEqual(['learner-2']);
    await shell.finishSwitch();
    // A finished switch leaves the welcome screen as the sole route: neither the home nor the
    // profile of the former account stays below it to go back to.
    await expect.poll(shell.routeNames, { timeout: 5000 }).toEqual(['/welcome_screen']);
  });

  // The thrown text is a technical one, so the test checks both that the general message is shown
  // and that nothing of the raw error reaches the dialog.
  it("tells a failed switch in the learner's words and stays", async () => {
    const shell = open({ switchFailure: 'gRPC Error (code: 13, codeName: INTERNAL, message: boom)' });
    const block = await openProfile(shell);
    fireEvent.click(within(block).getByTestId('User learner-2'));
    await shell.finishSwitch();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('There is an error, please try again.')).toBeTruthy();
    expect(dialog.textContent).not.toContain('gRPC');
    // The error dialog is still open here. Routes with an empty name are dropped first, so the
    // check is on the last named route, which must still be the profile.
    expect(
      shell
        .routeNames()
        .filter((name) => name !== '')
        .at(-1),
    ).toBe(PROFILE);
  });

  it('offers English and Japanese, and stores the pick', async () => {
    const shell = open();
    const block = await openProfile(shell);
    fireEvent.click(within(block).getByTestId('Language Chooser'));
    const sheet = await screen.findByTestId('Language Picker Sheet');
    const rows = within(sheet).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['English', 'Japanese']);
    // Row 1 is Japanese, by the order checked just above. The tap only moves the wheel; the done
    // button confirms the pick.
    fireEvent.click(rows[1]!);
    fireEvent.click(within(sheet).getByTestId('wheel-picker-done'));
    await expect.poll(() => screen.queryByTestId('Language Picker Sheet')).toBeNull();
    // Closing the sheet must take away the sheet alone, with the profile still open above the
    // home.
    expect(shell.routeNames()).toEqual(['/home_screen', PROFILE]);
    const chosen = shell.sent(DoSetCurrentLocaleToPreferencesLocalizationsAction.type);
    // Compares the distinct locales sent, so the check is on which language was stored and not on
    // how many times it was sent.
    expect(
      new Set(chosen.map((a) => (a as DoSetCurrentLocaleToPreferencesLocalizationsAction).locale)),
    ).toEqual(new Set(['ja']));
  });

  // The columns are the case's name, the stored locale, the device's language, the language
  // expected on the row, the wheel row to tap, and the locales expected to be sent. In the fourth
  // case the store holds 'en' as current with an empty choice, yet a ja-JP device makes the row
  // show 日本語, and confirming the unmoved wheel sends nothing.
  it.each([
    ['an unmoved wheel keeps Japanese', 'ja', 'en-US', 'ja', undefined, []],
    ['moved to English', 'ja', 'en-US', 'ja', 0, ['en']],
    ['moved to Japanese', 'en', 'en-US', 'en', 1, ['ja']],
    // Nothing chosen: the app and the row speak the device's language.
    ['nothing chosen on a Japanese device, unmoved', '', 'ja-JP', 'ja', undefined, []],
    ['nothing chosen on a Japanese device, moved to English', '', 'ja-JP', 'ja', 0, ['en']],
  ] as const)(
    'in the client variant, its language row: %s',
    async (_, locale, device, shown, row, stored) => {
      // The device's language is replaced before the mount, so the app's first read of it already
      // gets this case's value.
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
      const shell = open({ clientVariant: true, locale });
      const block = await openProfile(shell, true);
      // ProfileAccounts hands in one language control or the other, so the standard chooser must
      // be absent when the variant's row is there.
      expect(within(block).queryByTestId('Language Chooser')).toBeNull();
      const languageRow = within(block).getByTestId('Language Row');
      expect(languageRow.textContent).toContain(shown === 'ja' ? '日本語' : 'English');
      fireEvent.click(within(languageRow).getByRole('button'));
      const sheet = await screen.findByTestId('Variant Language Sheet');
      const rows = within(sheet).getAllByRole('option');
      // The wheel names the languages as the other language chooser does, in the language in effect.
      expect(rows.map((r) => r.textContent)).toEqual(
        shown === 'ja' ? ['英語', '日本語'] : ['English', 'Japanese'],
      );
      // The wheel has to open on the language in effect. If it opened on another, confirming it
      // unmoved would change the learner's language.
      expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(
        shown === 'ja' ? ['false', 'true'] : ['true', 'false'],
      );
      // Row 0 is a real move to English, so the check is against undefined; a plain truth test
      // would skip that case.
      if (row !== undefined) fireEvent.click(rows[row]!);
      fireEvent.click(within(sheet).getByTestId('wheel-picker-done'));
      await expect.poll(() => screen.queryByTestId('Variant Language Sheet')).toBeNull();
      const chosen = shell.sent(DoSetCurrentLocaleToPreferencesLocalizationsAction.type);
      // An empty expected list is a strict check: confirming without a change must send no locale
      // at all, not even the current one again.
      expect([
        ...new Set(chosen.map((a) => (a as DoSetCurrentLocaleToPreferencesLocalizationsAction).locale)),
      ]).toEqual(stored);
    },
  );

  // ProfileAccounts passes its own sign-out to the confirmation only in an OpenID build, and
  // otherwise passes undefined. The expected action type shows which of the two ran, and the third
  // case shows that the variant's look does not alter that choice.
  it.each([
    ['the app’s sign-out', false, false, DoLogoutAppAction.type],
    ['the OpenID sign-out of the account', true, false, DoLogoutZolmoAppAppAction.type],
    ['the OpenID sign-out from the client variant’s button', true, true, DoLogoutZolmoAppAppAction.type],
  ])('asks before signing out, then sends %s once', async (_, openId, clientVariant, type) => {
    const shell = open({ openId, clientVariant });
    const block = await openProfile(shell, clientVariant);
    const entry = within(block).getByTestId('Logout Button');
    // In either look, the variant's raised button in its secondary form, the sign-out picture after the label.
    expect(entry.getAttribute('data-button-type')).toBe('ZolmoRoundedButtonType.secondary');
    expect(entry.querySelector('[data-asset$="zolmo/ic_signout.png"]')).not.toBeNull();
    fireEvent.click(entry);
    const dialog = await screen.findByTestId('Confirmed Logout Dialog');
    // Opening the dialog alone must not sign anybody out; the action may go only after the Yes
    // button.
    expect(shell.sent(type)).toEqual([]);
    fireEvent.click(within(dialog).getByTestId('Confirmed Logout Dialog Yes Button'));
    await expect.poll(() => shell.sent(type).length).toBe(1);
    // The OpenID sign-out names its account, taken from the store's accountId at the moment of
    // confirming.
    if (openId) expect((shell.sent(type)[0] as DoLogoutZolmoAppAppAction).userId).toBe('learner-1');
  });

  // The sign-out button is not pressed here. The statuses of the provider's sign-out are put
  // straight into the store, which tests only how the routes react to them.
  it.each([
    ['success', [loadingStatus(), successStatus()], ['/home_screen', '/multipleUsersScreen']],
    ['an error', [loadingStatus(), errorStatus('offline')], ['/home_screen', PROFILE]],
  ] as const)(
    'after an OpenID sign-out’s %s, leaves the routes as they should be',
    async (_, statuses: readonly Status[], routes) => {
      const shell = open({ openId: true });
      await openProfile(shell);
      // Each status gets an act of its own, so the screens render the loading state before the
      // outcome arrives. In a single act the two could merge into one render.
      for (const status of statuses)
        await act(async () => {
          (shell.store as StoreApi<AppState>).dispatch(
            SetStatusAuthAction.build((b) => {
              // The key ties the status to the OpenID sign-out.
              b.statusKey = DoLogoutOIDCAuthAction.type;
              b.status.replace(status);
            }),
          );
          await Promise.resolve();
        });
      // On success the account chooser takes the profile's place above the home. On an error the
      // profile stays, so the learner can try again.
      await expect.poll(shell.routeNames, { timeout: 5000 }).toEqual(routes);
    },
  );
});

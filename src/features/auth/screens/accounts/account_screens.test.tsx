// The switch- and manage-account screens over a store of two remembered accounts, Ben signed out on this
// device (no refresh token kept for him).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { nullReporter } from '@/app_services/reporting/reporter';
import { setReporter } from '@/app_services/reporting/report_error';
import { shellState } from '@/app/shell/shell_test_state';
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import {
  CachedUser,
  DoGetCachedMultipleUsersUserAction,
  DoRemoveCachedUserByIdUserAction,
  SetAccountIdUserAction,
} from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoSwitchToCachedAccountAuthAction, SetStatusAuthAction } from '../../actions/auth_actions';
import { errorStatus } from '@/store/status';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoGetOpenIDConfigAuthAction,
  DoRemoveOAuthClientAuthAction,
} from '../../actions/sign_in_actions';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { cardMargin } from './account_rows';

// open() sets a window size for each test, so the held screen metrics are reset afterwards and a
// desktop width from one test does not decide the layout of the next.
afterEach(() => resetScreenMetricsHolder());

/**
 * The empty avatar sends AccountTile down its default-picture branch. The tenant is filled in, so
 * the switch flow uses the running store only where there is no tenant switch, not because the
 * account lacks a tenant.
 */
const remembered = (id: string, name: string) =>
  CachedUser.build((b) => ((b.id = id), (b.name = name), (b.avatar = ''), (b.tenantId = 'local-hillside')));

interface Options {
  readonly location: string;
  readonly width?: number;
  /**
   * Runs inside the stubbed switch once it is released. A rejection here is the switch's failure,
   * and since the store is passed in, a test can dispatch other statuses before the switch
   * settles.
   */
  readonly switchTo?: (
    userId: string,
    store: { dispatch(action: SetStatusAuthAction): unknown },
  ) => Promise<void>;
  /**
   * Called after the default stubs are registered and before the shell mounts, so its work is in
   * place when the screen sends its first actions.
   */
  readonly setUpWork?: (work: ActionWork<AppState>) => void;
  readonly openId?: boolean;
  /**
   * Answers the request that forgets an account. A promise left pending keeps that removal running
   * for as long as a test needs.
   */
  readonly removal?: () => Promise<boolean>;
  readonly locale?: string;
}

/**
 * Mounts the shell at a location over the two remembered accounts, with learner-1 signed in. A
 * switch started from the screen stays pending until the returned finishSwitch is called, which
 * lets a test look at the state in between.
 */
function open({
  location,
  width = 390,
  switchTo = () => Promise.resolve(),
  setUpWork,
  openId,
  removal = () => Promise.resolve(true),
  locale,
}: Options) {
  // The width decides the layout, and the height follows it: 1024 is not above the limit and gets
  // 844, while 1280 gets 1100.
  setWindowSize(width, width > 1024 ? 1100 : 844);
  // The lists are seeded in the state below, so the reads the screen sends on opening are stubbed
  // rather than run.
  const work = stubWork(new ActionWork<AppState>(), [
    DoGetCachedMultipleUsersUserAction,
    DoGetAllOAuthClientsFromPreferencesAuthAction,
  ]);
  // Does nothing until a switch has started and put its own resolver here. Calling finishSwitch
  // earlier would release nothing, and the switch would then wait for good.
  let finish: () => void = () => undefined;
  work.asyncState(DoSwitchToCachedAccountAuthAction, async (action, store) => {
    await new Promise<void>((resolve) => (finish = resolve));
    // Must come before the account id is set: when switchTo rejects, the next line is skipped and
    // learner-1 stays the current account, as after a refused switch.
    await switchTo(action.userId, store);
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = action.userId)));
    return store.getState();
  });
  work.request(DoRemoveCachedUserByIdUserAction, { work: removal });
  setUpWork?.(work);
  const shell = mountShell(
    shellState({
      accountId: 'learner-1',
      more: (b) => {
        if (locale !== undefined) b.localizationsState.chosenLocale = locale;
        // Aiko is the account with an e-mail address, so a crash report that carried the signed-in
        // user's data would show an "@" for the reporting test to find.
        b.userState.cachedMultipleUsers.set(
          'learner-1',
          rebuild(remembered('learner-1', 'Aiko Tanaka'), (u) => void (u.email = 'aiko@hillside.example')),
        );
        // Ben gets neither a refresh token nor a client, the two things selectSignedOut looks for,
        // so his row is the one marked "Logged out".
        b.userState.cachedMultipleUsers.set('learner-2', remembered('learner-2', 'Ben Sato'));
        b.authState.refreshTokensByUserId.set('learner-1', 'refresh-1');
      },
    }),
    {
      location,
      work,
      openId: openId ?? false,
      messenger: true,
    },
  );
  // Releases the held switch inside act and yields one microtask turn, so React takes in the first
  // updates. What follows later, such as a dialog or a route change, still has to be awaited by
  // the test.
  const finishSwitch = () =>
    act(async () => {
      finish();
      await Promise.resolve();
    });
  return { ...shell, finishSwitch };
}

/**
 * Takes the navigator as a function and calls it on each use, so a polled assertion reads the
 * present stack and not the one from when the test began.
 */
const routeNames = (navigator: () => { routes: readonly { name: string }[] }) =>
  navigator().routes.map((r) => r.name);
const SWITCH = '/switchAccountScreen';
const MANAGE = '/switchAccountScreen/manageAccountScreen';

describe('the account screens’ bars', () => {
  it.each([
    [SWITCH, 'Switch Account', 390],
    [SWITCH, 'Switch Account', 820],
    [MANAGE, 'Manage Account', 390],
    [MANAGE, 'Manage Account', 820],
  ])(
    '%s (%s) at %i wide: the plain back-arrow bar, and back closes the page',
    async (location, title, width) => {
      const { navigator } = open({ location, width });
      await screen.findByTestId(`${title} Screen`, {}, { timeout: 5000 });
      const back = screen.getByTestId('Back Button');
      const bar = back.closest('header');
      if (bar === null) throw new Error('the back button is in no bar');
      expect(within(bar).getByRole('heading').textContent).toBe(title);
      // The bar's own defaults: its arrow at 24 with no padding of its own, a 56 lead and a 16 title spacing.
      expect(back.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
        'packages/vastrel_ui/assets/images/ic_arrow_left.png',
      );
      // An empty inline padding shows that the button sets none itself. A bar that passed its own
      // padding would fail here even if it looked much the same.
      expect(back.style.padding).toBe('');
      expect([
        bar.style.getPropertyValue('--bar-lead'),
        bar.style.getPropertyValue('--bar-title-spacing'),
      ]).toEqual(['56px', '16px']);
      expect(screen.queryByTestId('app-bar-bottom-line')).toBeNull();
      fireEvent.click(back);
      await waitFor(() => expect(routeNames(navigator)).not.toContain(location));
    },
  );

  it.each([
    [SWITCH, 'Switch Account'],
    [MANAGE, 'Manage Account'],
  ])('%s (%s) on a desktop: the framed bar with its line', async (location, title) => {
    open({ location, width: 1400 });
    await screen.findByTestId(`${title} Screen`, {}, { timeout: 5000 });
    expect(screen.getByTestId('Back Button').parentElement?.className).toMatch(/framedSlot/);
    // Counts the lines instead of just finding one, so a bar that drew its line twice would fail.
    expect(screen.getAllByTestId('app-bar-bottom-line')).toHaveLength(1);
  });
});

describe('the switch-account screen', () => {
  it('ticks the current account, marks the signed-out one, and leads to the manage screen', async () => {
    const { navigator, sent } = open({ location: SWITCH });
    await screen.findByTestId('Switch Account Screen', {}, { timeout: 5000 });
    expect(screen.getByRole('heading', { name: 'Switch Account' })).toBeTruthy();
    const aiko = screen.getByTestId('User learner-1');
    expect([aiko.getAttribute('aria-current'), aiko.hasAttribute('disabled')]).toEqual(['true', true]);
    expect(screen.queryByTestId('User Logged out learner-1')).toBeNull();
    expect(screen.getByTestId('User Logged out learner-2').textContent).toBe('Logged out');
    // The current row is a disabled button, so the click must not reach switchTo, and no switch
    // action may be sent for the account already in use.
    fireEvent.click(aiko);
    expect(sent(DoSwitchToCachedAccountAuthAction.type)).toEqual([]);
    fireEvent.click(screen.getByTestId('manage Account Button'));
    await screen.findByTestId('Manage Account Screen');
    expect(routeNames(navigator).slice(-2)).toEqual([
      '/switchAccountScreen',
      '/switchAccountScreen/manageAccountScreen',
    ]);
  });

  it('switches behind a loading dialog, then opens "/welcome_screen" alone', async () => {
    const { navigator, sent, store, finishSwitch } = open({ location: SWITCH });
    fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
    await screen.findByTestId('Loading Dialog');
    // The loading dialog is a route of its own, and it carries the profile page's name even when
    // opened from this screen, because both lists share the one switch flow.
    expect(
      navigator()
        .routes.filter((r) => r.kind === 'dialog')
        .map((r) => r.name),
    ).toEqual(['/profile_detail_screen']);
    expect(
      sent(DoSwitchToCachedAccountAuthAction.type).map(
        (a) => (a as DoSwitchToCachedAccountAuthAction).userId,
      ),
    ).toEqual(['learner-2']);
    await finishSwitch();
    // The switch removes every route with a predicate that is always false, so the whole stack
    // must be the welcome screen, with neither the switch screen nor the loading dialog left
    // beneath it.
    await expect.poll(() => routeNames(navigator), { timeout: 5000 }).toEqual(['/welcome_screen']);
    expect(store.getState().userState.accountId).toBe('learner-2');
  });

  it('tells a refused switch, its loading dialog closed, and stays', async () => {
    const { navigator, finishSwitch } = open({
      location: SWITCH,
      switchTo: () => Promise.reject(new Error('INVALID_REFRESH_TOKEN')),
    });
    fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
    await finishSwitch();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('INVALID_REFRESH_TOKEN')).toBeTruthy();
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    // The error dialog is the last route, so the screen has to be the one just before it. A
    // loading dialog still on the stack would sit between them and fail this.
    expect(routeNames(navigator).at(-2)).toBe('/switchAccountScreen');
  });

  it("tells a switch's failed removal of a kept client besides the switch's refusal", async () => {
    const { finishSwitch } = open({
      location: SWITCH,
      // Order matters: the list tells a side failure only while its switch is still running, so
      // the client removal's error is dispatched before the switch itself is refused.
      switchTo: (_userId, store) => {
        store.dispatch(
          SetStatusAuthAction.build((b) => {
            // The key is the action's name followed by the switch's suffix. The list listens under
            // that suffix, so a status with another ending would not be told here.
            b.statusKey = 'DoRemoveOAuthClientAuthAction' + 'SwitchAccountScreen';
            b.set('status', errorStatus('QuotaExceededError'));
          }),
        );
        return Promise.reject(new Error('INVALID_REFRESH_TOKEN'));
      },
    });
    fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
    await finishSwitch();
    await expect
      .poll(() => screen.queryAllByRole('dialog', { name: 'Error', hidden: true }).map((d) => d.textContent))
      .toEqual([
        expect.stringContaining('QuotaExceededError'),
        expect.stringContaining('INVALID_REFRESH_TOKEN'),
      ]);
  });

  // The first case keeps the failure's text and translates only the title. The second replaces a
  // gRPC error with a general sentence, while the report is still expected to hold the original
  // text.
  it.each([
    {
      what: 'a refusal in Vietnamese',
      locale: 'vi',
      failure: 'Http status error [400]: INVALID_REFRESH_TOKEN',
      title: 'Lỗi',
      shown: 'Http status error [400]: INVALID_REFRESH_TOKEN',
    },
    {
      what: "a back end's failure, in the learner's words",
      locale: 'en',
      failure: 'gRPC Error (code: 13, codeName: INTERNAL, message: boom)',
      title: 'Error',
      shown: 'There is an error, please try again.',
    },
  ])('tells $what, titled $title, and reports it without the signed-in account', async (c) => {
    const crashes: string[] = [];
    // The reporter is set for the whole module, so the finally block puts the null one back even
    // when an assertion throws. Otherwise later tests would go on recording into this list.
    setReporter({
      ...nullReporter,
      recordCrash: (r) => (crashes.push(JSON.stringify(r)), Promise.resolve()),
    });
    try {
      const { finishSwitch } = open({
        location: SWITCH,
        locale: c.locale,
        switchTo: () => Promise.reject(new Error(c.failure)),
      });
      fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
      await finishSwitch();
      const dialog = await screen.findByRole('dialog', { name: c.title });
      expect(within(dialog).getByText(c.shown)).toBeTruthy();
      await expect.poll(() => crashes.length).toBe(1);
      // Twenty characters are enough to tell the failures apart, for example "gRPC Error (code:
      // 13", and they hold no quotes that JSON would have escaped.
      expect(crashes[0]).toContain(c.failure.slice(0, 20));
      // Looks for the signed-in account's id, the usual field names and any "@", so that Aiko's
      // address is caught under whatever key it might be written.
      expect(crashes[0]).not.toMatch(/learner-1|user_id|email|@/);
    } finally {
      setReporter(nullReporter);
    }
  });

  it('sends a switch whose sign-in service is out of reach to the school search, with no dialog', async () => {
    const { navigator, finishSwitch } = open({
      location: SWITCH,
      // A TypeError is what fetch rejects with when the network call itself fails, in contrast to
      // the plain Error of a server's refusal in the tests above.
      switchTo: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
    await finishSwitch();
    await screen.findByRole('heading', { name: 'Organisation search' });
    // The search opens on top of the switch screen, which stays beneath it, so the learner can
    // still go back to the list.
    expect(routeNames(navigator).slice(-2)).toEqual([SWITCH, '/auth_search_organization']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
  });

  it('in an OpenID build signs an account without a kept client in at the provider', async () => {
    let asked = 0;
    const { sent } = open({
      location: SWITCH,
      openId: true,
      setUpWork: (work) =>
        void work.request(DoGetOpenIDConfigAuthAction, {
          // Counts the request, then refuses it. Ben has no kept client, so the tap goes to the
          // provider and not to the remembered-account switch.
          work: () => (asked++, Promise.reject(new Error('offline'))),
        }),
    });
    fireEvent.click(await screen.findByTestId('User learner-2', {}, { timeout: 5000 }));
    await screen.findByRole('dialog', { name: 'Error' });
    expect(asked).toBe(1);
    // Asked under the switch's own key, its refusal told once.
    expect(
      sent(DoGetOpenIDConfigAuthAction.type).map((a) => (a as unknown as { statusKey: string }).statusKey),
    ).toContain('DoGetOpenIDConfigAuthActionSwitchAccountScreen');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The provider path returns before the switch flow is reached, so even after a refusal no
    // switch without credentials may have been tried.
    expect(sent(DoSwitchToCachedAccountAuthAction.type)).toEqual([]);
  });
});

describe('the manage-account screen', () => {
  // One loading pass per request sent.
  const removals = (sent: (type: string) => readonly unknown[]) =>
    sent(DoRemoveCachedUserByIdUserAction.type)
      .filter((a) => (a as { request?: { loading: boolean } }).request?.loading === true)
      .map((a) => (a as DoRemoveCachedUserByIdUserAction).userId);

  it("on a phone forgets an account from its sheet's Delete, and Cancel forgets nothing", async () => {
    const { sent } = open({ location: MANAGE });
    await screen.findByTestId('Manage Account Screen', {}, { timeout: 5000 });
    expect(screen.getByTestId('User Logged out learner-2')).toBeTruthy();
    fireEvent.click(screen.getByTestId('User learner-2 Option Button'));
    fireEvent.click(await screen.findByText('Cancel'));
    // Waits until the sheet has gone before checking, so a removal sent while it closes would be
    // seen, and the next tap opens a fresh sheet.
    await expect.poll(() => screen.queryByText('Cancel')).toBeNull();
    expect(removals(sent)).toEqual([]);
    fireEvent.click(screen.getByTestId('User learner-2 Option Button'));
    fireEvent.click(await screen.findByTestId('User Delete learner-2 Option Button'));
    await expect.poll(() => removals(sent)).toEqual(['learner-2']);
  });

  it('sends one removal for two taps while it runs, and signs out once the current account is removed', async () => {
    let done: () => void = () => undefined;
    const { sent } = open({
      location: MANAGE,
      // The removal stays pending until done is called, which keeps the first request running
      // while the second tap is made.
      removal: () => new Promise<boolean>((resolve) => (done = () => resolve(true))),
    });
    await screen.findByTestId('Manage Account Screen', {}, { timeout: 5000 });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('User learner-1 Option Button'));
      fireEvent.click(await screen.findByTestId('User Delete learner-1 Option Button'));
      // Each round waits for the sheet to close. Otherwise the second round could find the first
      // sheet's Delete still on screen instead of opening a new one.
      await expect.poll(() => screen.queryByTestId('User Delete learner-1 Option Button')).toBeNull();
    }
    expect(removals(sent)).toEqual(['learner-1']);
    // While the removal is pending the learner must still be signed in; the sign-out is expected
    // only after done has let it succeed.
    expect(sent(DoLogoutAppAction.type)).toEqual([]);
    await act(async () => {
      done();
      await Promise.resolve();
    });
    await expect.poll(() => sent(DoLogoutAppAction.type).length).toBe(1);
  });

  it("on a desktop forgets an account from the options menu over the row's end, with no sheet", async () => {
    const { sent } = open({ location: MANAGE, width: 1280 });
    await screen.findByTestId('Manage Account Screen', {}, { timeout: 5000 });
    const anchor = screen.getByTestId('User learner-2 Option Button');
    // The box over the row's end is an eighteenth of the window's width, about 71.11 at 1280,
    // compared to three decimals because the style holds it as text.
    expect(parseFloat((anchor.firstElementChild as HTMLElement).style.width)).toBeCloseTo(1280 / 18, 3);
    fireEvent.click(anchor);
    fireEvent.click(await screen.findByTestId('User Delete learner-2 Option Button'));
    await expect.poll(() => removals(sent)).toEqual(['learner-2']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 1024 is the widest size still treated as a tablet here, so this case guards the edge next to
  // the desktop layout.
  it.each([
    ['phone', 390],
    ['tablet', 1024],
  ] as const)(
    "on a %s has no options box over the row's end: the row's own button opens the sheet",
    async (_, width) => {
      open({ location: MANAGE, width });
      await screen.findByTestId('Manage Account Screen', {}, { timeout: 5000 });
      const options = screen.getAllByTestId('User learner-2 Option Button');
      // Compares the whole list, so a second element with this test id, such as the desktop's
      // options box, would fail as surely as a wrong tag.
      expect(options.map((o) => o.tagName)).toEqual(['BUTTON']);
      fireEvent.click(options[0]!);
      expect(await screen.findByTestId('User Delete learner-2 Option Button')).toBeTruthy();
      expect(screen.getByRole('dialog')).toBeTruthy();
    },
  );

  // The tablet margin is a quarter of the width, 1024 / 4 = 256. The desktop's third of 1280 is
  // not a whole number, so it is computed the same unrounded way for the strings to match.
  it.each([
    ['phone', 390, '16px 20px'],
    ['tablet', 1024, '16px 256px'],
    ['desktop', 1280, `16px ${1280 / 3}px`],
  ] as const)('sets the card in from the sides on a %s', (device, width, margin) => {
    expect(cardMargin(device, width)).toBe(margin);
  });

  // Vietnamese translates Cancel but keeps the English Delete and "Logged out", so these two are
  // expected in English there.
  it.each([
    ['en', 'Delete', 'Cancel', 'Logged out'],
    ['ja', '削除', 'キャンセル', 'ログアウトしました'],
    ['vi', 'Delete', 'Huỷ bỏ', 'Logged out'],
  ] as const)('words its options in %s', (language, remove, cancel, loggedOut) => {
    const texts = accountScreenLocalizations.lookup(language);
    expect([texts.delete, texts.cancel, texts.loggedOut]).toEqual([remove, cancel, loggedOut]);
  });

  it("in an OpenID build forgets the removed account's client, naming that account", async () => {
    const clientsRemoved: string[] = [];
    open({
      location: MANAGE,
      openId: true,
      setUpWork: (work) =>
        void work.request(DoRemoveOAuthClientAuthAction, {
          work: (a) => (clientsRemoved.push(a.userId), Promise.resolve(true)),
        }),
    });
    fireEvent.click(await screen.findByTestId('User learner-2 Option Button', {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByTestId('User Delete learner-2 Option Button'));
    await expect.poll(() => clientsRemoved).toEqual(['learner-2']);
  });

  it('in an OpenID build asks the provider once for two taps on "Add a new account"', async () => {
    let asked = 0;
    open({
      location: MANAGE,
      openId: true,
      setUpWork: (work) =>
        void work.request(DoGetOpenIDConfigAuthAction, {
          // Never settles, so the first request is still open when the second tap arrives and that
          // tap has to be dropped.
          work: () => (asked++, new Promise(() => undefined)),
        }),
    });
    const add = await screen.findByTestId('add A New Account Button', {}, { timeout: 5000 });
    fireEvent.click(add);
    fireEvent.click(add);
    await expect.poll(() => asked).toBe(1);
  });

  it('in an OpenID build asks the provider under its own key, tells a refusal once and takes the next tap', async () => {
    let asked = 0;
    const { sent } = open({
      location: MANAGE,
      openId: true,
      setUpWork: (work) =>
        void work.request(DoGetOpenIDConfigAuthAction, {
          work: () => (asked++, Promise.reject(new Error('offline'))),
        }),
    });
    const add = await screen.findByTestId('add A New Account Button', {}, { timeout: 5000 });
    fireEvent.click(add);
    await screen.findByRole('dialog', { name: 'Error' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // One request can pass through the store as several actions, so the keys are gathered in a
    // set: what counts is that they all share a single key.
    const keys = new Set(
      sent(DoGetOpenIDConfigAuthAction.type).map((a) => (a as unknown as { statusKey: string }).statusKey),
    );
    // The ".+" demands a suffix after the action's name. The bare name would be a key that other
    // askers of the same document could share.
    expect([...keys]).toEqual([expect.stringMatching(/^DoGetOpenIDConfigAuthAction.+/)]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(add);
    // A second request shows that the refusal released the guard against double taps; had it
    // stayed set, the button would do nothing after the first failure.
    await expect.poll(() => asked).toBe(2);
  });
});

// The client variant's account chooser over two remembered accounts, Aiko the current one: the logo and
// the tiles, "Add a new account" behind the waiting dialog (one sign-in at a time), and failures told
// in the variant's error dialog.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DoSetCurrentLocaleToPreferencesLocalizationsAction } from '@/app/i18n/language_actions';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { CachedUser, DoGetCachedMultipleUsersUserAction, SetAccountIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { openDialog } from '@/ui_kit/dialogs/dialog_route';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoSwitchToCachedAccountAuthAction } from '../../../actions/auth_actions';
import { DoGetOpenIDConfigAuthAction, SetOpenIDConfigAuthAction } from '../../../actions/sign_in_actions';
import { SIGN_IN_WAITING_ROUTE, showSignInWaiting } from './variant_sign_in';

// Every `open` sets a window size, so the metrics are reset to keep a desktop case from shaping
// the next test.
afterEach(() => resetScreenMetricsHolder());

const remembered = (id: string, name: string) =>
  CachedUser.build((b) => ((b.id = id), (b.name = name), (b.avatar = ''), (b.tenantId = 'local-hillside')));

/**
 * The defaults describe a phone on which reading and switching accounts succeed and the provider's
 * discovery stays unanswered until the test refuses it.
 */
interface Setup {
  readonly width?: number;
  readonly height?: number;
  readonly readFails?: boolean;
  readonly switchFails?: string;
  /** The provider's sign-in address the discovery gives; a refusal by `refuse` without it. */
  readonly provider?: string;
}

/**
 * Mounts the shell on the chooser with learner-1 current and the slow or failing work replaced.
 * Beside the shell's own helpers it returns `asked`, a function because a plain number would stay
 * at the 0 it had on return, and `refuse`, which fails the pending discovery.
 */
function open({ width = 390, height = 844, readFails = false, switchFails, provider }: Setup = {}) {
  setWindowSize(width, height);
  let asked = 0;
  // Does nothing until a discovery request is pending, so `refuse` has an effect only after the
  // add button has led to one.
  let answer: (error: Error) => void = () => undefined;
  // Only the failing case gives the accounts read a handler of its own. In both cases the two
  // accounts are seeded in the state below, so the tiles don't depend on what this read returns.
  const work = readFails
    ? new ActionWork<AppState>().request(DoGetCachedMultipleUsersUserAction, {
        work: () => Promise.reject(new Error('storage unavailable')),
      })
    : stubWork(new ActionWork<AppState>(), [
        DoGetCachedMultipleUsersUserAction,
        DoSetCurrentLocaleToPreferencesLocalizationsAction,
      ]);
  work.request(DoGetOpenIDConfigAuthAction, {
    work: (_action, store) => {
      asked += 1;
      // Keeps the request pending and hands its `reject` to `answer`. Each new request replaces
      // the last one's, so `refuse` fails the latest.
      if (provider === undefined) return new Promise((_resolve, reject) => (answer = reject));
      // The address must be in the state before the promise resolves, because whoever reacts to
      // the success reads it from there.
      store.dispatch(SetOpenIDConfigAuthAction.build((b) => (b.redirectUri = provider)));
      return Promise.resolve(true);
    },
  });
  // With `switchFails` the switch rejects with that text as its message. Otherwise it makes the
  // chosen account current first and then resolves with the state read after that dispatch, so the
  // result already names the new account.
  work.asyncState(DoSwitchToCachedAccountAuthAction, (action, store) => {
    if (switchFails !== undefined) return Promise.reject(new Error(switchFails));
    store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = action.userId)));
    return Promise.resolve(store.getState());
  });
  const shell = mountShell(
    shellState({
      accountId: 'learner-1',
      more: (b) => {
        b.userState.cachedMultipleUsers.set('learner-1', remembered('learner-1', 'Aiko Tanaka'));
        b.userState.cachedMultipleUsers.set('learner-2', remembered('learner-2', 'Ben Sato'));
      },
    }),
    { location: '/multipleUsersScreen', work, openId: true, clientVariant: true },
  );
  // Rejecting inside `act`, followed by one awaited microtask, lets the failure start to spread
  // before the test looks at the page. What comes later is still awaited with `findBy` or `poll`.
  const refuse = async (message: string) => {
    await act(async () => {
      answer(new Error(message));
      await Promise.resolve();
    });
  };
  return { ...shell, asked: () => asked, refuse };
}

const tile = (id: string) => screen.getByTestId(`Variant Account ${id}`);
const logo = () => screen.getByTestId('Variant Logo').querySelector('[data-asset]') as HTMLElement;

describe('the variant account chooser', () => {
  // The title uses up the first three columns in order, and the last two set the window. The
  // tablet and the desktop share their sizes, so those rows check that both device classes get the
  // larger logo and the narrower box.
  it.each([
    ['a phone', '180px', '400px', 390, 844],
    ['a tablet', '320px', '392px', 1024, 768],
    ['a desktop', '320px', '392px', 1440, 1100],
  ])('on %s: the logo at %s over the tiles in a box of %s', async (_, side, box, width, height) => {
    open({ width, height });
    await screen.findByTestId('Variant Account List', {}, { timeout: 5000 });
    expect([logo().style.width, logo().style.height]).toEqual([side, side]);
    // The width is set on the box around the list, not on the list itself, hence the step to the
    // parent.
    const boxWidth = (screen.getByTestId('Variant Account List').parentElement as HTMLElement).style.width;
    expect(boxWidth).toBe(box);
  });

  it('shows a tile per account, the current one tinted and ticked, each with the logo without a picture', async () => {
    open();
    await screen.findByTestId('Variant Account List', {}, { timeout: 5000 });
    expect(tile('learner-1').getAttribute('aria-current')).toBe('true');
    expect(tile('learner-1').style.backgroundColor).toBe('#ebf4fb');
    expect(tile('learner-2').getAttribute('aria-current')).toBeNull();
    expect(tile('learner-2').style.backgroundColor).toBe('#ffffff');
    // Neither account has a picture kept on the device, so both tiles must fall back to the logo.
    for (const id of ['learner-1', 'learner-2'])
      expect(within(tile(id)).getByRole('img').getAttribute('data-picture')).toBe('default');
    expect(tile('learner-1').querySelectorAll('[data-asset$="zolmo/ic_confirm.png"]')).toHaveLength(1);
    expect(tile('learner-2').querySelectorAll('[data-asset$="zolmo/ic_confirm.png"]')).toHaveLength(0);
    expect(screen.getByTestId('Add Account Button').textContent).toBe('Add a new account');
    expect(screen.queryByTestId('Logout Button')).toBeNull();
  });

  it('has the language row under the accounts, in the width of their box; a pick of Japanese is stored', async () => {
    const shell = open({ width: 1440, height: 1100 });
    const list = await screen.findByTestId('Variant Account List', {}, { timeout: 5000 });
    const row = screen.getByTestId('Language Row');
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the row comes
    // after the list in the document, which is what puts it under the accounts.
    expect(list.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect((row.parentElement as HTMLElement).style.width).toBe('392px');
    expect(within(row).getByRole('button').textContent).toBe('English');
    fireEvent.click(within(row).getByRole('button'));
    const sheet = await screen.findByTestId('Variant Language Sheet');
    // Index 1 is the second language offered, Japanese here. The click only marks it in the wheel;
    // the Done button below confirms the pick.
    fireEvent.click(within(sheet).getAllByRole('option')[1]!);
    fireEvent.click(within(sheet).getByTestId('wheel-picker-done'));
    await expect.poll(() => screen.queryByTestId('Variant Language Sheet')).toBeNull();
    // The set drops repeats, so this checks which locale was sent and not how many actions carried
    // it.
    const chosen = shell.sent(DoSetCurrentLocaleToPreferencesLocalizationsAction.type);
    expect([
      ...new Set(chosen.map((a) => (a as DoSetCurrentLocaleToPreferencesLocalizationsAction).locale)),
    ]).toEqual(['ja']);
  });

  // Discovery stays pending in this test, which holds the waiting dialog open long enough to try
  // the second tap, Escape and the barrier before `refuse` ends it.
  it('two quick taps on "Add a new account" open one waiting dialog and ask the provider once', async () => {
    const { navigator, asked, refuse } = open();
    const add = await screen.findByTestId('Add Account Button', {}, { timeout: 5000 });
    fireEvent.click(add);
    fireEvent.click(add);
    await screen.findByTestId('Variant Sign In Waiting');
    await expect.poll(asked).toBe(1);
    // The exact route list proves that the second tap pushed no second dialog: the chooser and one
    // wait, nothing else.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/multipleUsersScreen', SIGN_IN_WAITING_ROUTE]);
    expect(screen.getByTestId('Add Account Button').hasAttribute('disabled')).toBe(true);
    // Neither Escape nor an outside tap closes it.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // Each open route may have a barrier, so the last one belongs to the topmost, the waiting
    // dialog.
    act(() => screen.getAllByTestId('route-barrier').at(-1)?.click());
    expect(screen.getAllByTestId('Variant Sign In Waiting')).toHaveLength(1);

    // A refusal takes the wait away, is told, and the tile starts a sign-in again.
    await refuse('provider unreachable');
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('provider unreachable')).toBeTruthy();
    expect(screen.queryByTestId('Variant Sign In Waiting')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The button must be enabled before the next click, since a disabled button ignores it and
    // `asked` would stay at 1.
    await expect.poll(() => screen.getByTestId('Add Account Button').hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByTestId('Add Account Button'));
    await expect.poll(asked).toBe(2);
  });

  it('on the way to the provider the wait stays until the page is gone', async () => {
    // The replaced `assign` keeps the test page in place, so the moment between leaving for the
    // provider and the page's end can be looked at.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    try {
      const { navigator } = open({ provider: 'https://id.example/auth?client_id=app' });
      fireEvent.click(await screen.findByTestId('Add Account Button', {}, { timeout: 5000 }));
      await expect.poll(() => assign.mock.calls).toEqual([['https://id.example/auth?client_id=app']]);
      expect(screen.getByTestId('Variant Sign In Waiting')).toBeTruthy();
      expect(navigator().current.name).toBe(SIGN_IN_WAITING_ROUTE);
    } finally {
      // Runs even when an expectation fails, so the replaced `assign` doesn't leak into later
      // tests.
      assign.mockRestore();
    }
  });

  it.each([
    ['a failed switch', { switchFails: 'INVALID_REFRESH_TOKEN' }, 'INVALID_REFRESH_TOKEN'],
    ['a failed read of the accounts', { readFails: true }, 'storage unavailable'],
  ] as const)('%s is told in the error dialog and the chooser stays', async (_, setup, message) => {
    const { navigator } = open(setup);
    await screen.findByTestId('Multiple Users Screen', {}, { timeout: 5000 });
    // Only the switch case needs a tap, on the account that isn't current. The failed read comes
    // from opening the chooser.
    if ('switchFails' in setup) fireEvent.click(within(tile('learner-2')).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // A pattern matches part of the text, so the dialog may put other words around the message.
    expect(within(dialog).getByText(new RegExp(message))).toBeTruthy();
    // The error dialog is itself a route above the chooser, so the first route is checked and not
    // the current one.
    expect(navigator().routes[0]?.name).toBe('/multipleUsersScreen');
  });

  it('opens the home for the current account', async () => {
    const { navigator } = open();
    await screen.findByTestId('Variant Account List', {}, { timeout: 5000 });
    fireEvent.click(within(tile('learner-1')).getByRole('button'));
    // The whole list is compared: home must replace the chooser, not lie above it, so there is no
    // way back to the accounts.
    await expect.poll(() => navigator().routes.map((r) => r.name)).toEqual(['/home_screen']);
  });
});

describe('closing the waiting dialog', () => {
  const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  // The same `close` is called twice. The first call finds 'above' on top and must leave both
  // routes alone; after 'above' is gone, the second removes the wait. A call that popped nothing
  // therefore doesn't use the function up.
  it('pops nothing while another route lies above it, and only itself once on top', async () => {
    const navigator = plainNavigator();
    render(<DialogHost store={createTestStore()} navigator={navigator} language="en" />);
    let close: () => void = () => undefined;
    act(() => void (close = showSignInWaiting(navigator)));
    const above = openDialog(navigator, () => <p>Above</p>, { name: 'above' });
    await flush();
    const names = () => navigator.routes.map((r) => r.name);
    act(() => close());
    // The first entry is the host's own base route, so it is cut off before comparing; at the end
    // it is the one route left.
    expect(names().slice(1)).toEqual([SIGN_IN_WAITING_ROUTE, 'above']);
    act(() => above.close());
    act(() => close());
    await flush();
    expect(names()).toHaveLength(1);
  });
});

/*
 * Exercises the client variant of the home shell: the side menu, the links opened from it, the
 * sign-out question, the profile refresh and the drawer with its configured links. Most cases
 * mount the whole shell over a prepared state, open the drawer by its button and read the outcome
 * from the screen. The menu and profile requests are answered by recording work, whose arrays tell
 * how often and with what each was sent. A few cases call the exported helpers directly, without a
 * shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DoGetUserProfilesUserActionV2,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoLogoutZolmoAppAppAction,
  GetMenuItemsMiddlewareUserAction,
  MenuItem,
  UpdateMenuItemsReducerUserAction,
} from '@/features/user';
import { OAuthClient, OAuthCredentials } from '@/features/auth';
import { SignInServicesKey, type SignInServices } from '@/app_services/registry/keys';
import { JsonConfigValue } from '@/app_services/remote_config/config_value';
import { createTestStore } from '@/app/domains/testing';
import { Registry } from '@/app_services/registry/registry';
import { buildSettings } from '@/config/settings';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell } from './shell_harness';
import { shellState } from './shell_test_state';
import { FLAG_LIVE_LESSON, FLAG_MESSAGING } from './tab_set';
import { documentAddressOf, linkEntriesOf, refreshAccountProfile } from './variant_shell';
import { FLAG_SWITCH_CHILDREN } from './account_menu_entries';

// Cases here use very different window sizes and one replaces `window.open`; neither the held
// metrics nor the spy may reach the next case.
afterEach(() => {
  resetScreenMetricsHolder();
  vi.restoreAllMocks();
});

const learnerFlags = { messagingState: [FLAG_MESSAGING], lessonState: [FLAG_LIVE_LESSON] };
/**
 * Both tokens hold characters with a meaning in a query string. Put in unencoded, the "&" would
 * cut the access token down to "acc ess", and the "+" of the id token would read back as a space.
 */
const ID_TOKEN = 'id.tok+en/=';
const ACCESS_TOKEN = 'acc ess&token';

/**
 * The last two arguments say which tokens the row's link asks for, the id token first; by default
 * it asks for neither.
 */
const item = (url: string, english: string, japanese: string, id = false, access = false) =>
  MenuItem.build((b) => {
    b.url = url;
    b.englishName = english;
    b.japaneseName = japanese;
    b.requiredIdToken = id;
    b.requiredAccessToken = access;
  });

/** The menu request's work over `answer`: each request is counted and its items stored. */
function menuWork(answer: (origin: string) => Promise<MenuItem[]>) {
  // These arrays are returned as they are and keep filling while the shell runs, so a case can
  // note a length, act, and then look only at what was added.
  const requests: GetMenuItemsMiddlewareUserAction[] = [];
  const profiles: DoGetUserProfilesUserActionV2[] = [];
  const accountProfiles: DoGetUserProfileWithMultipleUserGroupsUserAction[] = [];
  const work = new ActionWork<AppState>()
    .request(GetMenuItemsMiddlewareUserAction, {
      work: async (action, store) => {
        requests.push(action);
        // The answer is given the origin the menu was asked from, which lets a case place a row on
        // the menu's own host. A rejected answer leaves here before the dispatch, so the request
        // fails and no items are stored.
        const items = await answer(new URL(action.url).origin);
        // The rows reach the screen through the store; the request's own result is just `true`.
        // Without this dispatch a successful answer would show nothing.
        store.dispatch(
          UpdateMenuItemsReducerUserAction.build((b) => void b.menuItems.replace(ImmutableList.from(items))),
        );
        return true;
      },
    })
    .request(DoGetUserProfilesUserActionV2, {
      work: (action) => {
        profiles.push(action);
        return Promise.resolve(ImmutableList.empty());
      },
    })
    .request(DoGetUserProfileWithMultipleUserGroupsUserAction, {
      work: (action) => {
        accountProfiles.push(action);
        return Promise.resolve(ImmutableList.empty());
      },
    });
  return { work, requests, profiles, accountProfiles };
}

/** The signed-in client with both tokens; `expiration` 1 makes them long expired. */
const withClient = (b: AppStateBuilder, expiration?: number) => {
  b.authState.set(
    'currentClient',
    OAuthClient.build((c) => {
      c.clientId = 'vastrel-learner';
      c.set(
        'credentials',
        OAuthCredentials.build((k) => {
          k.accessToken = ACCESS_TOKEN;
          k.idToken = ID_TOKEN;
          if (expiration !== undefined) k.expiration = expiration;
        }),
      );
    }),
  );
};
/** Aiko signed in through the provider (credentials expiring at `expiration`), with `more` on top. */
const signedInWith = (more: (b: AppStateBuilder) => void = () => {}, expiration?: number) =>
  shellState({
    flags: learnerFlags,
    // The client goes in first, so `more` can still change what it set.
    more: (b) => {
      withClient(b, expiration);
      more(b);
    },
  });
const signedIn = signedInWith();

/**
 * Returns as soon as the menu's frame is there, not its rows. That is what allows an answer that
 * never comes, and it means that a case which needs rows has to wait for them itself.
 */
async function openMenu(
  answer: (origin: string) => Promise<MenuItem[]>,
  state: AppState = signedIn,
  [width, height] = [390, 844],
) {
  setWindowSize(width, height);
  const { work, requests, profiles, accountProfiles } = menuWork(answer);
  const shell = mountShell(state, { clientVariant: true, work });
  fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
  const menu = await screen.findByTestId('Side Menu');
  return { ...shell, requests, profiles, accountProfiles, menu };
}

/** The identity platform with `tenantId`'s user signed in. */
function signedInIdentity(
  registry: { registerSingleton: (key: typeof SignInServicesKey, value: SignInServices) => unknown },
  tenantId: string,
) {
  // Holds just a user id and a tenant; the cast below is needed because the other sign-in services
  // are left out.
  const auth = { currentUser: () => ({ uid: 'learner-1', tenantId }) };
  registry.registerSingleton(SignInServicesKey, {
    identity: { auth: () => Promise.resolve(auth) },
  } as unknown as SignInServices);
}

/**
 * Plays a drag of 80 pixels downwards, from 10 to 90, and returns the pulled element so that the
 * caller can look for signs of loading inside it.
 */
function pullMenu() {
  const pull = screen.getByTestId('Side Menu Pull To Refresh');
  fireEvent.touchStart(pull, { touches: [{ clientY: 10 }] });
  fireEvent.touchEnd(pull, { changedTouches: [{ clientY: 90 }] });
  return pull;
}

describe('the client variant side menu', () => {
  it('asks with the current access token and shows the rows in order, separated, then "Log out"', async () => {
    const { requests } = await openMenu(() =>
      Promise.resolve([
        item('https://school.example/lib', 'Library', '図書館'),
        item('https://school.example/c', 'Cafeteria', '食堂'),
      ]),
    );
    const rows = await screen.findAllByTestId('Side Menu Row');
    expect(rows.map((r) => r.textContent)).toEqual(['Library / 図書館', 'Cafeteria / 食堂']);
    expect(requests).toHaveLength(1);
    // The request carries the token as it is stored; only link addresses need it encoded.
    expect(requests[0]?.token).toBe(ACCESS_TOKEN);
    expect(requests[0]?.url).toMatch(/\/getSideMenuItem$/);
    const menu = screen.getByTestId('Side Menu');
    // One between the two rows and one before "Log out".
    expect(menu.querySelectorAll('[aria-hidden="true"]').length).toBeGreaterThanOrEqual(2);
    expect(within(menu).getByTestId('Side Menu Log Out').textContent).toBe('Log out');
  });

  it('shows the error view on a failure; "Reload" asks once more', async () => {
    // Read anew at each request, so changing it before the press lets the second one succeed.
    let fail = true;
    const { requests } = await openMenu(() =>
      fail
        ? Promise.reject(new Error('down'))
        : Promise.resolve([item('https://school.example/lib', 'Library', '図書館')]),
    );
    expect((await screen.findByTestId('Side Menu Error')).textContent).toContain(
      'An error occurred while loading items. Please try again',
    );
    fail = false;
    fireEvent.click(screen.getByTestId('Side Menu Reload'));
    expect((await screen.findByTestId('Side Menu Row')).textContent).toBe('Library / 図書館');
    // Two in all: the failure did not ask again by itself, and the press asked just once.
    expect(requests).toHaveLength(2);
  });

  it("a pull down asks for the account's profile and the menu again, busy until the new rows are in", async () => {
    // Will hold the resolver of the second request, so the case itself decides when the refreshed
    // menu arrives.
    let answer: (items: MenuItem[]) => void = () => {};
    let asks = 0;
    // `asks++` compares before it counts: the first request sees 0 and is answered at once, the
    // next sees 1 and stays pending.
    const { requests, accountProfiles, registry } = await openMenu(() =>
      asks++ === 0
        ? Promise.resolve([item('https://school.example/lib', 'Library', '図書館')])
        : new Promise((resolve) => (answer = resolve)),
    );
    // Has to come before the pull, whose profile request is expected to carry this tenant.
    signedInIdentity(registry, 'tenant-a');
    await screen.findByTestId('Side Menu Row');
    // Opening the shell may have sent profile requests already; the comparison below must see only
    // those of the pull.
    const asked = accountProfiles.length;
    const pull = pullMenu();
    // The check after this one does not wait, so the profile request must be out by the time the
    // second menu request is recorded.
    await expect.poll(() => requests.length).toBe(2);
    expect(
      accountProfiles
        .slice(asked)
        .map((a) => [a.statusKey, a.ids.toArray(), a.isAccountId, a.shouldRetry, a.tenantId]),
    ).toEqual([
      ['DoGetUserProfileWithMultipleUserGroupsUserActionlearner-1', ['learner-1'], true, true, 'tenant-a'],
    ]);
    // Busy until the menu's answer is in.
    expect(within(pull).getAllByTestId('Side Menu Placeholder').length).toBeGreaterThan(0);
    expect(within(pull).getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => answer([item('https://school.example/new', 'Notices', 'お知らせ')]));
    expect((await screen.findByTestId('Side Menu Row')).textContent).toBe('Notices / お知らせ');
    // The rows can be in a moment before the spinner goes, hence a poll and not a single look.
    await expect.poll(() => within(pull).queryAllByRole('progressbar')).toEqual([]);
  });

  // The columns are device, width, height and expected count. Turning the phone on its side takes
  // the height from 844 to 390 and the count from 15 to 6.
  it.each([
    ['a phone', 390, 844, 15],
    ['a phone on its side', 844, 390, 6],
    ['a tablet', 768, 1024, 18],
    ['a wide screen', 1280, 800, 14],
  ])(
    'while the menu loads on %s, its loading rows fill the screen (%i by %i: %i rows)',
    async (_, width, height, rows) => {
      // A promise that never settles keeps the menu loading for the whole case, so the count
      // cannot race with an answer.
      const { menu } = await openMenu(() => new Promise(() => {}), signedIn, [width, height]);
      expect(within(menu).getAllByTestId('Side Menu Placeholder')).toHaveLength(rows);
    },
  );

  it('"Log out" closes the menu and, once "Yes" answers the question, signs the current user out', async () => {
    const { sent } = await openMenu(() => Promise.resolve([]));
    // Reads the sent actions again at each call, which is what lets the poll at the end see a
    // later logout.
    const logouts = () =>
      (sent(DoLogoutZolmoAppAppAction.type) as DoLogoutZolmoAppAppAction[]).map((a) => a.userId);
    fireEvent.click(await screen.findByTestId('Side Menu Log Out'));
    const question = await screen.findByRole('dialog');
    expect(question.textContent).toContain('Logout');
    expect(question.textContent).toContain('Are you sure you want to sign out your account?');
    fireEvent.click(within(question).getByTestId('Variant Sign Out No'));
    // The answer "No" must have closed the question before the log is read; otherwise an empty log
    // would prove little.
    await expect.poll(() => screen.queryByTestId('Variant Sign Out No')).toBeNull();
    expect(logouts()).toEqual([]);
    // The menu went away when the question opened, so the second round starts from the drawer
    // button again.
    fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
    fireEvent.click(await screen.findByTestId('Side Menu Log Out'));
    fireEvent.click(await screen.findByTestId('Variant Sign Out Yes'));
    // One entry after both rounds: "Yes" signs out once, and "No" has added nothing even by now.
    await expect.poll(logouts).toEqual(['learner-1']);
  });
});

describe("the signed-in account's profile asked again", () => {
  // With this flag on, a parent's refresh asks for the parent group as well as the student group.
  const PARENTS = 'User_Authentication_Learner_AllowParentUserLogin';
  /** The account profile requests a refresh over `state` sends, with the identity platform given. */
  async function refreshed(state: AppState, registry: Registry) {
    // Borrows the menu's work because it also answers the profile request; the menu itself is not
    // asked here.
    const store = createTestStore({ initialState: state, work: menuWork(() => Promise.resolve([])).work });
    const sent: DoGetUserProfileWithMultipleUserGroupsUserAction[] = [];
    await refreshAccountProfile(
      {
        getState: () => store.getState(),
        // Notes the profile requests on their way through. Each action still goes on to the store
        // and its result is returned, so a caller that awaits the dispatch sees the real outcome.
        dispatch: (action) => {
          if (DoGetUserProfileWithMultipleUserGroupsUserAction.is(action)) sent.push(action);
          return store.dispatch(action);
        },
      },
      registry,
    );
    return sent;
  }
  const withIdentity = () => {
    const registry = new Registry();
    signedInIdentity(registry, 'tenant-a');
    return registry;
  };

  // The outer list has one entry for each request, the inner one its groups. A parent without the
  // flag still causes a request, for students only, while an account without a record causes none,
  // which is the empty outer list.
  it.each([
    ['a student', shellState(), [['student']]],
    [
      'a parent with parents let in',
      shellState({ group: 'parent', flags: { userState: [PARENTS] } }),
      [['student', 'parent']],
    ],
    ['a parent with parents kept out', shellState({ group: 'parent' }), [['student']]],
    ['an account whose record is not held', shellState({ noRecord: true }), []],
  ])('for %s asks in the groups it may sign in as', async (_, state, groups) => {
    const sent = await refreshed(state, withIdentity());
    expect(sent.map((a) => a.userGroups.toArray().map((g) => g.name))).toEqual(groups);
  });

  it("asks under the account's id, in the signed-in user's tenant or, without an identity platform, none", async () => {
    // The status key is the action's name with the account id at its end.
    const key = 'DoGetUserProfileWithMultipleUserGroupsUserActionlearner-1';
    const asked = (sent: DoGetUserProfileWithMultipleUserGroupsUserAction[]) =>
      sent.map((a) => [a.statusKey, a.ids.toArray(), a.isAccountId, a.shouldRetry, a.tenantId]);
    expect(asked(await refreshed(shellState(), withIdentity()))).toEqual([
      [key, ['learner-1'], true, true, 'tenant-a'],
    ]);
    // An empty registry has no sign-in services. The request must still go out, only with its
    // tenant undefined.
    expect(asked(await refreshed(shellState(), new Registry()))).toEqual([
      [key, ['learner-1'], true, true, undefined],
    ]);
  });
});

describe("the side menu's parts in order", () => {
  const ALLOW_PARENTS = 'User_Authentication_Learner_AllowParentUserLogin';
  // Has both user flags on, since "Switch Students" needs the two together, and the same client
  // with tokens as the student.
  const parent = shellState({
    accountId: 'parent-1',
    group: 'parent',
    name: 'Mika Tanaka',
    flags: { ...learnerFlags, userState: [ALLOW_PARENTS, FLAG_SWITCH_CHILDREN] },
    more: (b) => withClient(b),
  });
  const lib = item('https://school.example/lib', 'Library', '図書館');
  const cafe = item('https://school.example/c', 'Cafeteria', '食堂');
  // One divider parts two neighbouring rows and one stands before "Log out", so two rows give two
  // dividers and an empty menu gives one. After a failure the error view stands where the rows
  // would be, and the parent's entry follows it with no divider between.
  it.each([
    ['an empty menu', () => Promise.resolve([]), signedIn, ['divider', 'Log out']],
    [
      'two rows',
      () => Promise.resolve([lib, cafe]),
      signedIn,
      ['Library / 図書館', 'divider', 'Cafeteria / 食堂', 'divider', 'Log out'],
    ],
    ['a failed menu', () => Promise.reject(new Error('down')), signedIn, ['error', 'divider', 'Log out']],
    ["a parent's empty menu", () => Promise.resolve([]), parent, ['Switch Students', 'divider', 'Log out']],
    [
      "a parent's failed menu",
      () => Promise.reject(new Error('down')),
      parent,
      ['error', 'Switch Students', 'divider', 'Log out'],
    ],
  ] as const)('%s', async (_, answer, state, parts) => {
    await openMenu(answer, state);
    await screen.findByTestId('Side Menu Log Out');
    // `querySelectorAll` returns its matches in document order, whatever the order of the
    // selectors, so this list really checks the layout.
    const shown = [
      ...screen
        .getByTestId('Side Menu')
        .querySelectorAll(
          '[data-testid="Side Menu Row"], [data-testid="Side Menu Divider"], [data-testid="Side Menu Error"], [data-testid="Switch Students Button"], [data-testid="Side Menu Log Out"]',
        ),
    ].map((e) => {
      const id = e.getAttribute('data-testid');
      // Dividers and the error view become fixed words; the other parts are compared by their
      // text, which also tells the rows apart.
      return id === 'Side Menu Divider' ? 'divider' : id === 'Side Menu Error' ? 'error' : e.textContent;
    });
    expect(shown).toEqual(parts);
  });
});

describe('"Switch Students" in the side menu', () => {
  const ALLOW_PARENTS = 'User_Authentication_Learner_AllowParentUserLogin';
  // `userFlags` sets the flags of the user slice alone; messaging and live lessons stay on in
  // every case.
  const state = (group: 'parent' | 'student', userFlags: readonly string[]) =>
    shellState({
      accountId: group === 'parent' ? 'parent-1' : 'learner-1',
      group,
      name: group === 'parent' ? 'Mika Tanaka' : 'Aiko Tanaka',
      flags: { ...learnerFlags, userState: userFlags },
      more: (b) => withClient(b),
    });

  // The entry needs three things: the parents sign-in flag, the switch flag and a parent's
  // account. Each of the last three cases takes one of them away.
  it.each([
    ['a parent with both flags', 'parent', [ALLOW_PARENTS, FLAG_SWITCH_CHILDREN], true],
    ['a parent without the parents sign-in', 'parent', [FLAG_SWITCH_CHILDREN], false],
    ['a parent without the switch', 'parent', [ALLOW_PARENTS], false],
    ['a student with both flags', 'student', [ALLOW_PARENTS, FLAG_SWITCH_CHILDREN], false],
  ] as const)('%s: offered %s', async (_, group, flags, offered) => {
    await openMenu(
      () => Promise.resolve([item('https://school.example/lib', 'Library', '図書館')]),
      state(group, flags),
    );
    await screen.findByTestId('Side Menu Row');
    const menu = screen.getByTestId('Side Menu');
    // `queryAll` gives an empty list where `getBy` would throw, so one line covers both outcomes,
    // and a count of 1 also rules out a second button.
    expect(within(menu).queryAllByTestId('Switch Students Button').length).toBe(offered ? 1 : 0);
    // Between the school's rows and "Log out".
    if (offered)
      expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
        'Library / 図書館',
        'Switch Students',
        'Log out',
      ]);
  });

  it('is offered after a failed menu too, and opens the switch page with the menu closed', async () => {
    const { navigator } = await openMenu(
      () => Promise.reject(new Error('down')),
      state('parent', [ALLOW_PARENTS, FLAG_SWITCH_CHILDREN]),
    );
    await screen.findByTestId('Side Menu Error');
    fireEvent.click(screen.getByTestId('Switch Students Button'));
    // The stack must hold exactly these two names, so nothing of the menu may stay as a route
    // between home and the switch page.
    await expect
      .poll(() => navigator().routes.map((r) => r.name))
      .toEqual(['/home_screen', '/switch_student_screen']);
    expect(screen.queryByTestId('Side Menu')).toBeNull();
    expect((await screen.findByRole('heading', { name: 'Switch students' })).textContent).toBe(
      'Switch students',
    );
  });
});

describe('side-menu links', () => {
  it('a token row opens the link page with both tokens encoded; one for another host opens nothing', async () => {
    // The first row is on the host that served the menu and asks for both tokens. The second asks
    // for one too but lies on another host, so it must not open.
    await openMenu((origin) =>
      Promise.resolve([
        item(`${origin}/pages/library`, 'Library', '図書館', true, true),
        item('https://elsewhere.example/steal', 'Other', '他', true, false),
      ]),
    );
    const [own, other] = await screen.findAllByTestId('Side Menu Row');
    fireEvent.click(other!);
    // Lets pending promises and timers of this turn run first. Looked for at once, a page that
    // opens a little later would be missed.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('Link Page')).toBeNull();

    fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
    // The rows are looked up afresh after the drawer button, not taken from the elements found
    // earlier.
    fireEvent.click((await screen.findAllByTestId('Side Menu Row'))[0]!);
    const frame = await screen.findByTestId<HTMLIFrameElement>('Link Page Frame');
    const url = new URL(frame.src);
    expect(url.pathname).toBe('/pages/library');
    // `searchParams` decodes what it reads, so equality with the plain constants shows that "acc
    // ess&token" survived the way there and back.
    expect([url.searchParams.get('id_token'), url.searchParams.get('access_token')]).toEqual([
      ID_TOKEN,
      ACCESS_TOKEN,
    ]);
    // The written form counts as well: the id token must stand in the address as
    // "id.tok%2Ben%2F%3D". The replacement concerns spaces, which form encoding writes as "+";
    // this token has none.
    expect(frame.src).toContain(`id_token=${encodeURIComponent(ID_TOKEN).replace(/%20/g, '+')}`);
    expect(screen.getByTestId('App Bar').textContent).toBe('Library / 図書館');
    // A page, not a document: nothing to keep.
    expect(screen.queryByTestId('Document Download Button')).toBeNull();
    expect(own).toBeTruthy();
  });

  // The ending of the path decides, in either letter case: "Handbook.PDF" counts and keeps its
  // query, while "a.pdf" inside the query of another page does not. Text that is no address offers
  // nothing, even when it ends in ".pdf".
  it.each([
    [
      'https://menu.zolmo.example/files/Handbook.PDF?id_token=a',
      'https://menu.zolmo.example/files/Handbook.PDF?id_token=a',
    ],
    ['https://menu.zolmo.example/pages/library?file=a.pdf', ''],
    ['https://hillside.example/', ''],
    ['not an address.pdf', ''],
  ])('%s is offered to keep as %j', (address, document) => {
    expect(documentAddressOf(address)).toBe(document);
  });
});

describe('side-menu links with expired credentials', () => {
  it('a failed refresh opens nothing and tells why', async () => {
    setWindowSize(390, 844);
    // The row is on the menu's own host, so the host rule does not stop it and the expired
    // credentials are what the press runs into.
    const { work } = menuWork((origin) =>
      Promise.resolve([item(`${origin}/pages/library`, 'Library', '図書館', true, true)]),
    );
    const expired = signedInWith(undefined, 1);
    mountShell(expired, { clientVariant: true, work });
    fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
    fireEvent.click(await screen.findByTestId('Side Menu Row'));
    // The loading dialog while the refresh runs, then the failure in its place.
    expect(await screen.findByTestId('Loading Dialog')).toBeTruthy();
    // The list must hold exactly one dialog, so the loading one has to be gone and not merely
    // covered. The longer timeout leaves the refresh time to fail.
    await expect
      .poll(() => screen.queryAllByRole('dialog').map((d) => d.textContent ?? ''), { timeout: 5000 })
      .toEqual([expect.stringContaining('Error')]);
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    expect(screen.queryByTestId('Link Page')).toBeNull();
  });
});

/** The signed-in shell whose user configuration holds `urls` under "urls_widget" (none when undefined). */
async function openDrawerWithLinks(urls: string | undefined, size: readonly [number, number] = [390, 844]) {
  setWindowSize(...size);
  const { work } = menuWork(() => Promise.resolve([]));
  const state = signedInWith((b) => {
    // Undefined leaves the key out altogether, which is a different case from a stored value that
    // cannot be read.
    if (urls !== undefined)
      b.userState.configurationData.set(
        'urls_widget',
        JsonConfigValue.build((v) => ((v.id = 'cfg-7'), (v.key = 'urls_widget'), (v.value = urls))),
      );
  });
  mountShell(state, { clientVariant: true, work });
  fireEvent.click(await screen.findByTestId('home Screen Drawer Button'));
  return screen.findByTestId('Home Drawer');
}

describe('the variant drawer below the side menu', () => {
  // The drawer does not simply grow with the window: a width of 820 gives 316px, but 1920 falls
  // back to the 285px of the phone.
  it.each([
    ['a phone', [390, 844], '285px'],
    ['a tablet', [820, 1180], '316px'],
    ['a wide screen', [1920, 1080], '285px'],
  ] as const)('on %s is as wide as its device class gives', async (_, size, width) => {
    const drawer = await openDrawerWithLinks(undefined, size);
    expect(drawer.style.width).toBe(width);
  });

  it('shows the configured links; one on a framed host opens its page as it is, with no tokens, and closes the drawer', async () => {
    const drawer = await openDrawerWithLinks(
      '[{"title":"Terms","url":"https://www.vastrel.example/terms"},{"title":"Bad","url":"ftp://x"}]',
    );
    const links = within(drawer).getAllByTestId('Configured Link');
    // Both titles are listed, the one with the "ftp" address too; its address matters only when it
    // is pressed.
    expect(links.map((l) => l.textContent)).toEqual(['Terms', 'Bad']);
    // A link that is no web page opens nothing and leaves the drawer open.
    fireEvent.click(links[1]!);
    expect(screen.queryByTestId('Link Page')).toBeNull();
    expect(screen.getByTestId('Home Drawer')).toBeTruthy();
    fireEvent.click(links[0]!);
    const frame = await screen.findByTestId<HTMLIFrameElement>('Link Page Frame');
    // Compared as a whole, so a token or any other addition to the query would fail here, although
    // the signed-in client holds both tokens.
    expect(frame.src).toBe('https://www.vastrel.example/terms');
    expect(screen.getByTestId('App Bar').textContent).toBe('Terms');
    await expect.poll(() => screen.queryByTestId('Home Drawer')).toBeNull();
  });

  it('a link to a host the app may not frame opens in a window of its own, not as a blocked frame', async () => {
    // `opener` starts as an object, so finding null later shows that the code under test cleared
    // it.
    const opened = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockImplementation(() => opened as Window);
    const drawer = await openDrawerWithLinks(
      '[{"title":"School site","url":"https://hillside.example/news"}]',
    );
    fireEvent.click(within(drawer).getByTestId('Configured Link'));
    // Exactly one call with two arguments. Asking for "noopener" in a third would make `open`
    // return null, leaving no window whose `opener` could be cleared.
    expect(open.mock.calls).toEqual([['https://hillside.example/news', '_blank']]);
    expect(opened.opener).toBeNull();
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('Link Page')).toBeNull();
  });

  // The three ways to have no list: the key is missing, the JSON is a single object instead of an
  // array, or the text is no JSON at all.
  it.each([
    ['no value', undefined],
    ['an object', '{"title":"A","url":"https://a.example"}'],
    ['no JSON', 'not json'],
  ])('with %s shows no links, and the version row still ends the drawer', async (_, urls) => {
    const drawer = await openDrawerWithLinks(urls);
    // The whole block of links is absent, not just empty.
    expect(within(drawer).queryByTestId('urls_widget')).toBeNull();
    const version = within(drawer).getByTestId('Variant Version');
    expect(version.textContent).toBe(`Version ${buildSettings().appVersion}`);
    // Holds the version row to the very end of the drawer, whatever stands above it.
    expect(drawer.lastElementChild).toBe(version);
  });
});

describe('LinksElement', () => {
  // The columns are the stored value, the links read from it and the number of debug lines. An
  // unreadable value costs exactly one line and gives an empty list instead of throwing, be it bad
  // JSON, the wrong shape, a number or nothing.
  it.each([
    [
      '[{"title":"Timetable","url":"https://school.example/t"}]',
      [{ title: 'Timetable', url: 'https://school.example/t' }],
      0,
    ],
    ['not json', [], 1],
    ['{}', [], 1],
    [42, [], 1],
    [undefined, [], 1],
    // One broken entry spoils the list: the side menu shows no half-read links.
    ['[{"title":1,"url":"https://a.example"},{"title":"Ok","url":"https://b.example"}]', [], 1],
  ])('reads %j', (value, links, debugLines) => {
    // The printer is an argument of the reader, so its lines can be collected here without
    // touching the console.
    const printed: string[] = [];
    expect(linkEntriesOf(value, (text) => printed.push(text))).toEqual(links);
    expect(printed).toHaveLength(debugLines);
  });
});

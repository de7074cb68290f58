/*
 * Tests the side menu at two levels. The fetcher is run alone against a fake fetch, to show which
 * addresses get the token and which answers count as a menu. The menu request is then dispatched
 * through a real store with the user work registered, in-memory preferences and a replaceable
 * fetch. There the tests follow three things together: the menu shown in the state, the menu kept
 * in preferences, and the order of the request's loading phases.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { memoryPreferences } from '@/platform/preferences';
import type { AppState } from '@/store/app_state';
import { statusOf, type Status } from '@/store/status';
import { ImmutableList, ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  CleanMenuItemsMiddlewareUserAction,
  GetMenuItemsMiddlewareUserAction,
} from '../actions/user_actions';
import { MenuItem } from '../models/user_records';
import { createCachedUsersStore } from '../repository/cached_users_store';
import { createCurrentUserIdStore } from '../repository/current_user_id_store';
import {
  CACHED_MENU_ITEMS_KEY,
  createMenuStore,
  MENU_DATA_NOT_A_LIST,
  MENU_HOST_REFUSED,
  menuFetcher,
  type MenuItems,
} from '../repository/menu_store';
import { registerUserWork } from './user_work';

const MENU_URL = 'https://menu.example.org/getSideMenuItem';
const item = (name: string) =>
  MenuItem.build((b) => ((b.url = `https://${name}.example.org/`), (b.englishName = name)));

/**
 * Makes a new Response on each call, since a response body can be read only once. The unused
 * parameters give the mock its call types, so the address and the init can be read back from the
 * recorded call.
 */
function answering(body: unknown) {
  return vi.fn((_url: URL | RequestInfo, _init?: RequestInit) =>
    Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })),
  );
}

describe('the menu fetch', () => {
  it('asks the configured host for the mobile menu with the bearer token; an item that does not read is left out', async () => {
    // The second entry is a bare string: it is dropped alone, and the first item still comes
    // through instead of the whole answer failing.
    const fetch = answering({ data: [{ url: 'https://a.example.org/', english_name: 'A' }, 'not an item'] });
    const items = await menuFetcher({ hosts: new Set(['menu.example.org']), fetch })(MENU_URL, 'tok-1');
    expect(items.toArray().map((i) => i.englishName)).toEqual(['A']);
    const [url, init] = fetch.mock.calls[0]!;
    expect((url as URL).searchParams.get('platform')).toBe('mobile');
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer tok-1');
  });

  // The look-alike begins with the configured host, so only a comparison of the whole host refuses
  // it. The address in clear has exactly the configured host, so there the scheme has to decide.
  // The last one does not parse as an absolute address.
  it.each([
    ['another host', 'https://evil.example.net/getSideMenuItem'],
    ['a look-alike host', 'https://menu.example.org.evil.example.net/getSideMenuItem'],
    ['the configured host in clear', 'http://menu.example.org/getSideMenuItem'],
    ['no address at all', 'getSideMenuItem'],
  ])('refuses %s before sending the token', async (_, address) => {
    const fetch = answering({ data: [] });
    await expect(
      menuFetcher({ hosts: new Set(['menu.example.org']), fetch })(address, 'tok-1'),
    ).rejects.toThrow(MENU_HOST_REFUSED);
    // The token travels in a request header, so no call at all is the proof that it did not leave.
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each body is valid JSON, so the failure comes from its shape. The last is an array, which has
  // no "data" property, even though it is a list itself.
  it.each([
    ['"data" missing', {}],
    ['"data" an object', { data: { url: 'https://a.example.org/' } }],
    ['"data" null', { data: null }],
    ['no object at all', ['https://a.example.org/']],
  ])('fails an answer with %s', async (_, body) => {
    await expect(
      menuFetcher({ hosts: new Set(['menu.example.org']), fetch: answering(body) })(MENU_URL, 'tok-1'),
    ).rejects.toThrow(MENU_DATA_NOT_A_LIST);
  });
});

/**
 * Passing undefined for "stored" leaves the preferences without a menu. The same menu store serves
 * the work and the assertions, so a test reads back exactly what the request wrote.
 */
function setUp(stored: MenuItems | undefined, fetch: (url: string, token: string) => Promise<MenuItems>) {
  const preferences = memoryPreferences();
  const menuStore = createMenuStore(preferences);
  const work = new ActionWork<AppState>();
  registerUserWork(work, {
    calls: {
      // The user calls only have to be present for registration; the menu tests take their data
      // from "fetch" and the menu store.
      getBasicProfiles: () => Promise.resolve([]),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      updateUserProfile: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
    },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
    menu: { store: menuStore, fetch },
  });
  const store = createTestStore({ work });
  const phases: string[] = [];
  let last: Status = statusOf(undefined, '');
  // The subscriber may run for state changes that leave this request's status alone, so a phase is
  // added only when "loading" differs from the last one seen. A plain success therefore reads as
  // two entries, "loading" then "success".
  store.subscribeStates((s) => {
    const next = statusOf(s.userState.statuses, 'GetMenuItemsMiddlewareUserAction');
    if (next.loading !== last.loading) phases.push(next.loading);
    last = next;
  });
  // The save is started here but awaited in "ask", so the stored menu is in place before the
  // request can look for it.
  const ready = stored ? menuStore.saveMenuItems(stored) : Promise.resolve();
  const ask = async () => {
    await ready;
    await store.dispatch(
      GetMenuItemsMiddlewareUserAction.build((b) => ((b.url = MENU_URL), (b.token = 't'))),
    );
    await settle(store);
  };
  // The state may hold no menu yet; that reads as an empty list, the same as a menu without items.
  const shown = () =>
    ((store.getState().userState.menuItems?.toArray() ?? []) as MenuItem[]).map((i) => i.englishName);
  return { store, preferences, menuStore, phases, ask, shown };
}

describe('the side-menu request', () => {
  it('shows and keeps the fetched menu, and ends on success', async () => {
    const t = setUp(ImmutableList.of(item('old')), () => Promise.resolve(ImmutableList.of(item('new'))));
    await t.ask();
    expect(t.shown()).toEqual(['new']);
    expect((await t.menuStore.read()).toArray().map((i) => i.englishName)).toEqual(['new']);
    expect(t.phases).toEqual(['loading', 'success']);
  });

  it('a failed fetch shows the stored menu, with success', async () => {
    // The phases end in "success" although the fetch rejected: the stored menu is a full fallback,
    // and the failure does not reach the status.
    const t = setUp(ImmutableList.of(item('stored')), () => Promise.reject(new TypeError('Failed to fetch')));
    await t.ask();
    expect(t.shown()).toEqual(['stored']);
    expect(t.phases).toEqual(['loading', 'success']);
  });

  it('a failed fetch with nothing stored is an error, and the menu stays as it was', async () => {
    // With no fallback the fetch error's own message ends up in the status, which the last
    // assertion reads.
    const t = setUp(undefined, () => Promise.reject(new Error(MENU_HOST_REFUSED)));
    await t.ask();
    expect(t.shown()).toEqual([]);
    expect(t.phases).toEqual(['loading', 'error']);
    expect(statusOf(t.store.getState().userState.statuses, 'GetMenuItemsMiddlewareUserAction').message).toBe(
      MENU_HOST_REFUSED,
    );
  });

  it('a stored menu that does not read still lets the fetched one in', async () => {
    const t = setUp(undefined, () => Promise.resolve(ImmutableList.of(item('new'))));
    // Cut-off JSON, written straight to the key the menu store uses. The request must get past the
    // failed read, and the fetched menu then replaces the broken entry, as the read-back shows.
    await t.preferences.setString(CACHED_MENU_ITEMS_KEY, '{"cached_menu": [');
    await t.ask();
    expect(t.shown()).toEqual(['new']);
    expect((await t.menuStore.read()).toArray().map((i) => i.englishName)).toEqual(['new']);
    expect(t.phases).toEqual(['loading', 'success']);
  });

  it('the clean-up forgets the stored menu and leaves the shown one', async () => {
    // The stored and fetched menus differ, so after the clean-up "new" can only be the menu
    // already in the state, not one read again from preferences.
    const t = setUp(ImmutableList.of(item('stored')), () => Promise.resolve(ImmutableList.of(item('new'))));
    await t.ask();
    await t.store.dispatch(CleanMenuItemsMiddlewareUserAction.build());
    expect(t.preferences.entries.has(CACHED_MENU_ITEMS_KEY)).toBe(false);
    expect(t.shown()).toEqual(['new']);
  });
});

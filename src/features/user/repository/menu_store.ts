// The side menu: kept on the device under "_cached_menu_items" so the last good list shows when the
// menu service cannot be reached, and fetched with the user's bearer token, which goes only to a
// host the build configured for the menu service.
import type { KeyValueStore } from '@/platform/preferences';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import { DISCRIMINATOR, ImmutableList, type JsonObject } from '@/store/value';
import { USER_JSON } from '../models/user_json';
import { MenuItem } from '../models/user_records';

export const CACHED_MENU_ITEMS_KEY = '_cached_menu_items';

/** The failure of a menu address whose host is not the menu service's. */
export const MENU_DATA_NOT_A_LIST = 'The menu answer\'s "data" is not a list';
export const MENU_HOST_REFUSED = 'The menu address is not one of the menu service';

const log = getLogger('UserLocalStore');

export type MenuItems = ImmutableList<MenuItem>;

export interface MenuStore {
  read(): Promise<MenuItems>;
  saveMenuItems(items: MenuItems): Promise<void>;
  clear(): Promise<void>;
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The items of a list that read as `MenuItem`s; the others are left out (and logged). */
function decodeItems(list: readonly unknown[], tagged: boolean): MenuItems {
  const items: MenuItem[] = [];
  for (const json of list) {
    try {
      if (!isObject(json) || (tagged && json[DISCRIMINATOR] !== MenuItem.name))
        throw new TypeError('not a MenuItem');
      items.push(MenuItem.fromJson(json, USER_JSON));
    } catch (error) {
      log.warning(`Skipped a menu item that does not read: ${failureText(error)}`);
    }
  }
  return ImmutableList.from(items);
}

export function createMenuStore(preferences: KeyValueStore): MenuStore {
  return {
    async read() {
      const text = await preferences.getString(CACHED_MENU_ITEMS_KEY);
      if (text === undefined || text === '') return ImmutableList.empty();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        // A stored menu that no longer reads must not keep the fetch from replacing it.
        log.warning(`Skipped a stored menu that does not read: ${failureText(error)}`);
        return ImmutableList.empty();
      }
      const list = isObject(parsed) ? parsed.cached_menu : undefined;
      return Array.isArray(list) ? decodeItems(list, true) : ImmutableList.empty();
    },
    saveMenuItems: (items) => {
      const cached: JsonObject[] = items
        .toArray()
        .map((item) => ({ [DISCRIMINATOR]: MenuItem.name, ...MenuItem.toJson(item, USER_JSON) }));
      return preferences.setString(CACHED_MENU_ITEMS_KEY, JSON.stringify({ cached_menu: cached }));
    },
    clear: () => preferences.remove(CACHED_MENU_ITEMS_KEY),
  };
}

export interface MenuFetchOptions {
  /** The hosts ("host:port" as URL gives them) of the menu service the build was configured with. */
  readonly hosts: ReadonlySet<string>;
  readonly fetch?: typeof globalThis.fetch;
}

/**
 * GET `url` with "platform" = "mobile" and the bearer token; "data" must be the list of items, and
 * one that does not read is left out. An address of another host, or not over https (http only for the local
 * back end's loopback address), is refused before anything is sent.
 */
export function menuFetcher(options: MenuFetchOptions): (url: string, token: string) => Promise<MenuItems> {
  return async (address, token) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(MENU_HOST_REFUSED);
    }
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
    if (!secure || !options.hosts.has(url.host)) throw new Error(MENU_HOST_REFUSED);
    url.searchParams.set('platform', 'mobile');
    const response = await (options.fetch ?? globalThis.fetch)(url, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`Http status error [${response.status}]`);
    const body: unknown = await response.json();
    const data = isObject(body) ? body.data : undefined;
    // An answer without its list is no menu: read as empty it would hide the stored one.
    if (!Array.isArray(data)) throw new Error(MENU_DATA_NOT_A_LIST);
    return decodeItems(data, false);
  };
}

// The client variant's side menu: its request to the menu service of the build's environment, with
// the token the variant's shell holds for the user, and the links of its entries.
import type { Env } from '@/config/env';
import { sideMenuAddress, type SideMenuAddresses } from '@/config/side_menu';
import { GetMenuItemsMiddlewareUserAction } from '@/features/user';
import { openExternalUrl } from '@/platform/external_url';

export { sideMenuAddress, type SideMenuAddresses };

export function sideMenuRequest(
  environment: Env,
  token: string,
  addresses: SideMenuAddresses,
): GetMenuItemsMiddlewareUserAction {
  return sideMenuRequestTo(sideMenuAddress(environment, addresses), token);
}

/** The side-menu request to `url` with the current ID token. */
export function sideMenuRequestTo(url: string, token: string): GetMenuItemsMiddlewareUserAction {
  return GetMenuItemsMiddlewareUserAction.build((b) => {
    b.statusKey = GetMenuItemsMiddlewareUserAction.type;
    b.url = url;
    b.isWeb = false;
    b.token = token;
  });
}

/** What a side-menu page may be opened with: the current OpenID credentials' tokens, when there are any. */
export interface MenuLinkTokens {
  readonly idToken?: string | undefined;
  readonly accessToken?: string | undefined;
}

/** The address as a web page (http or https), or undefined for anything else. */
export function webPageOf(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

/**
 * The address a side-menu entry opens: its URL with "id_token" and "access_token" (in that order,
 * as the entry asks; "" for a missing one), encoded; with neither, a URL without a query ends in "?".
 * Tokens go only to a web page over https (http on the loopback address of the local back end) on a
 * host of `tokenHosts`; an entry asking for them elsewhere is not opened (undefined), nor is an entry
 * that is no web page.
 */
export function menuLinkOf(
  item: {
    readonly url?: string | undefined;
    readonly requiredIdToken: boolean;
    readonly requiredAccessToken: boolean;
  },
  tokens: MenuLinkTokens | undefined,
  tokenHosts: ReadonlySet<string>,
): string | undefined {
  const url = webPageOf(item.url ?? '');
  if (url === undefined) return undefined;
  const wanted: [string, string][] = [];
  if (item.requiredIdToken) wanted.push(['id_token', tokens?.idToken ?? '']);
  if (item.requiredAccessToken) wanted.push(['access_token', tokens?.accessToken ?? '']);
  // Plain http only to the local back end on this machine, as the menu's own fetch.
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
  if (wanted.length > 0 && (!secure || !tokenHosts.has(url.host))) return undefined;
  for (const [name, value] of wanted) url.searchParams.append(name, value);
  // The school's pages are given a query even when it is empty: an entry asking for nothing ends in "?".
  if (url.search === '') url.search = '?';
  return url.toString();
}

/** Opens a side-menu entry outside the app, through the one opener of external addresses. */
export async function openMenuLink(
  item: Parameters<typeof menuLinkOf>[0],
  tokens: MenuLinkTokens | undefined,
  tokenHosts: ReadonlySet<string>,
  open: (address: string) => Promise<boolean> = (address) => openExternalUrl(address),
): Promise<boolean> {
  const link = menuLinkOf(item, tokens, tokenHosts);
  return link === undefined ? false : open(link);
}

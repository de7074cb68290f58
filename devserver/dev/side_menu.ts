// GET /getSideMenuItem: the client variant's side-menu service. Its bearer is an access token of
// devserver's OpenID provider (the caller's own); the rows are the caller's school's, and one of them does not read
// as a menu item, as a real service may send. GET /side-menu-pages/<page>: the school pages the rows
// open, plain HTML without script, which say whether the tokens they were handed belong to a user.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevData } from '../data/collections';
import { answer } from './body';

export const SIDE_MENU_PATH = '/getSideMenuItem';
export const SIDE_MENU_PAGES = '/side-menu-pages/';

/**
 * HttpServices takes the type of its oidc from here, so a change to these two methods reaches
 * every caller of handleDevHttp. Both give the user's id, or undefined for a token they refuse.
 */
export interface SideMenuServices {
  readonly data: DevData;
  readonly self: { readonly origin: string };
  readonly oidc: {
    verifyIdToken(token: string): string | undefined;
    verifyAccessToken(token: string): string | undefined;
  };
}

/**
 * The two flags have a double use: the menu rows pass them to the app as requiredIdToken and
 * requiredAccessToken, and the page itself prints a line about a token only when its flag is set.
 */
interface Page {
  readonly english: string;
  readonly japanese: string;
  readonly idToken: boolean;
  readonly accessToken: boolean;
  readonly paragraph: string;
}

/**
 * A key is both the last part of the address in the menu row and the name the page is found by, so
 * renaming one moves the page. The rows are sent in the order written here.
 */
const PAGES: Readonly<Record<string, Page>> = {
  library: {
    english: 'Library',
    japanese: '図書館',
    idToken: true,
    accessToken: true,
    paragraph:
      'Borrow up to three books for two weeks. The library is open from 8:00 to 17:00 on school days.',
  },
  timetable: {
    english: 'Timetable',
    japanese: '時間割',
    idToken: true,
    accessToken: false,
    paragraph: "This term's timetable for your class, with the rooms of each lesson.",
  },
  news: {
    english: 'School News',
    japanese: '学校だより',
    idToken: false,
    accessToken: false,
    paragraph: 'The sports day is on the second Saturday of next month. Parents are welcome.',
  },
};

/**
 * A missing header or another scheme gives '', which goes to verifyAccessToken like any other
 * token, so the refusal is made in one place. The match is exact: "bearer " in lower case gives ''
 * too.
 */
function bearerOf(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Goes from the user to their schoolId and on to the school's name; a user or school that is not
 * in the collections gives ''.
 */
function schoolName(services: SideMenuServices, userId: string): string {
  const user = services.data.collection('users').get(userId);
  return (user && services.data.collection('schools').get(user.schoolId)?.name) ?? '';
}

export function handleSideMenu(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: SideMenuServices,
): boolean {
  if (url.pathname === SIDE_MENU_PATH) {
    // Another method on this path is left to the later handlers, not refused with 405.
    if (req.method !== 'GET') return false;
    req.resume();
    const userId = services.oidc.verifyAccessToken(bearerOf(req));
    if (userId === undefined) {
      answer(res, 401, { error: 'an access token of the school provider is needed' });
      return true;
    }
    // The address is absolute, built from devserver's own origin at the time of the request: the
    // library row ends in /side-menu-pages/library, which the second half of this handler answers.
    const rows = Object.entries(PAGES).map(([key, page]) => ({
      url: `${services.self.origin}${SIDE_MENU_PAGES}${key}`,
      english_name: page.english,
      japanese_name: page.japanese,
      requiredIdToken: page.idToken,
      requiredAccessToken: page.accessToken,
    }));
    // A row the app cannot read: it leaves it out and shows the others.
    answer(res, 200, { data: [...rows, { url: 42, english_name: ['Broken'] }] });
    return true;
  }
  if (!url.pathname.startsWith(SIDE_MENU_PAGES) || (req.method !== 'GET' && req.method !== 'HEAD'))
    return false;
  const page = PAGES[url.pathname.slice(SIDE_MENU_PAGES.length)];
  if (page === undefined) return false;
  req.resume();
  // A missing or refused ID token does not stop the page: it is still served with 200, and only
  // the line about signing in differs.
  const userId = services.oidc.verifyIdToken(url.searchParams.get('id_token') ?? '');
  const school = userId === undefined ? '' : schoolName(services, userId);
  // Three outcomes: the news page, which asks for no ID token, says nothing; the others say "no"
  // without a user and "yes" with the school's name. The name comes from the data, so it is
  // escaped before it goes into the markup.
  const who = !page.idToken
    ? ''
    : userId === undefined
      ? '<p data-signed-in="no">Not signed in.</p>'
      : `<p data-signed-in="yes">Signed in at ${escape(school)}.</p>`;
  const access = page.accessToken
    ? `<p data-access-token="${url.searchParams.get('access_token') ? 'yes' : 'no'}">Access token handed over.</p>`
    : '';
  const body =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(page.english)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#222}</style></head><body>' +
    `<h1>${escape(page.english)} / ${escape(page.japanese)}</h1>${who}${access}<p>${escape(page.paragraph)}</p></body></html>`;
  // The page's address holds tokens in its query, and no-referrer keeps the browser from sending
  // that address on in a Referer header; no-store keeps the answer out of caches.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

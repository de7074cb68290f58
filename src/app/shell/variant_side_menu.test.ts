/*
 * Checks how the side-menu request is built for an environment and how a menu entry becomes the
 * address that opens. The first group compares the request's fields and its dumped text. The
 * second passes entries to `menuLinkOf`, where undefined means nothing opens, and then to
 * `openMenuLink` with a recording opener. Addresses, hosts and tokens are fixtures handed in as
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '@/config/env';
import { dump, MASK_TEXT } from '@/store/value';
import { menuLinkOf, openMenuLink, sideMenuRequest } from './variant_side_menu';

const addresses = {
  production: 'https://menu.example.org/getSideMenuItem',
  test: 'https://menu-test.example.org/getSideMenuItem',
};

describe('the client variant side-menu request', () => {
  it.each([
    [Env.production, addresses.production],
    [Env.preproduction, addresses.test],
    [Env.staging, addresses.test],
    [Env.localhost, addresses.test],
  ])('%s asks %s', (environment, url) => {
    // `type` and `statusKey` hold the same text, the key the side menu reads its loading status
    // under; changing it here alone would leave the menu on its placeholders.
    expect(sideMenuRequest(environment, 'tok-1', addresses)).toMatchObject({
      type: 'GetMenuItemsMiddlewareUserAction',
      statusKey: 'GetMenuItemsMiddlewareUserAction',
      url,
      isWeb: false,
      token: 'tok-1',
    });
  });

  it('keeps the token out of its dump and always shows isWeb', () => {
    const text = dump(sideMenuRequest(Env.production, 'secret-token', addresses));
    expect(text).not.toContain('secret-token');
    expect(text).toContain(MASK_TEXT);
    expect(text).toContain('isWeb=false');
  });
});

describe('the links of the side-menu entries', () => {
  // Written as `URL.host` gives them, so a port other than the scheme's default belongs to the
  // entry.
  const hosts = new Set(['school.example.org', '127.0.0.1:8080']);
  // Both flags default to false: an entry given only an address asks for no token, and its host
  // need not be in the set.
  const entry = (url: string, id = false, access = false) => ({
    url,
    requiredIdToken: id,
    requiredAccessToken: access,
  });
  // Characters with a meaning in a query: unencoded, `acc&2` would end the value at `acc` and
  // start another parameter.
  const tokens = { idToken: 'id+1/=', accessToken: 'acc&2' };

  it.each([
    [
      'no token asked: the page and an empty query',
      entry('https://any.example.net/page'),
      'https://any.example.net/page?',
    ],
    [
      'no token asked of a page with a query and a fragment: both kept',
      entry('https://any.example.net/page?x=1#top'),
      'https://any.example.net/page?x=1#top',
    ],
    [
      'no token asked of a page with a fragment: the empty query before it',
      entry('https://any.example.net/page#top'),
      'https://any.example.net/page?#top',
    ],
    [
      'both tokens to the school host, in order and encoded',
      entry('https://school.example.org/page?x=1', true, true),
      'https://school.example.org/page?x=1&id_token=id%2B1%2F%3D&access_token=acc%262',
    ],
    ['a token asked by another host: not opened', entry('https://evil.example.net/page', true), undefined],
    [
      'a token asked over plain http: not opened',
      entry('http://school.example.org/page', false, true),
      undefined,
    ],
    ['no web page: not opened', entry('javascript:alert(1)'), undefined],
    [
      "a token over plain http to devserver's loopback address",
      entry('http://127.0.0.1:8080/side-menu-pages/library', true),
      'http://127.0.0.1:8080/side-menu-pages/library?id_token=id%2B1%2F%3D',
    ],
  ])('%s', (_, item, link) => {
    expect(menuLinkOf(item, tokens, hosts)).toBe(link);
  });

  it('a missing credential gives the empty text, and the link goes through the external opener only', async () => {
    const opened: string[] = [];
    const open = (address: string) => (opened.push(address), Promise.resolve(true));
    expect(await openMenuLink(entry('https://school.example.org/p', true), undefined, hosts, open)).toBe(
      true,
    );
    expect(await openMenuLink(entry('https://evil.example.net/p', true), tokens, hosts, open)).toBe(false);
    // Read after both calls, so the single address also proves that the refused entry never
    // reached the opener.
    expect(opened).toEqual(['https://school.example.org/p?id_token=']);
  });
});

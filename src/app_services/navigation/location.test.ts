/*
 * Runs tables of locations through the parser and the redirect. Both sides join the path segments
 * and merge the query parts, so a redirected location must parse to the same path and query as the
 * one it came from. The tables centre on telling a "/" that starts a segment from a "/" inside a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { formatLocation, parseLocation, repairLocation } from './location';

describe('repairLocation', () => {
  it.each([
    ['/home?tab=1/liveStreamScreen?id=5', '/home/liveStreamScreen?tab=1&id=5&'],
    ['/home?x=1/liveStreamScreen', '/home/liveStreamScreen?x=1&'],
    ['/home?x=1/liveStreamScreen?x=2/', '/home/liveStreamScreen?x=2&'],
    ['/home/liveStreamScreen?id=5', undefined],
    ['/home?tab=1', undefined],
    ['/home', undefined],
    ['/home/', undefined],
    ['/home?a=1?b=2', undefined],
    // Any "/" ends a query part, so a parameter that is only a path is a second part too.
    ['/home?/b', '/home?%2Fb=&'],
    // A value that begins with "/" or holds an address is redirected, but stays a value, not a segment.
    ['/notifications?next=/home_screen', '/notifications?next=%2Fhome_screen&'],
    ['/notifications?next=/home_screen?tab=2', '/notifications?next=%2Fhome_screen%3Ftab%3D2&'],
    [
      '/notifications?url=https://school.test/a?b=1',
      '/notifications?url=https%3A%2F%2Fschool.test%2Fa%3Fb%3D1&',
    ],
    ['/notifications?url=https://school.test', undefined],
    ['/notifications?url=https://school.test/a', '/notifications?url=https%3A%2F%2Fschool.test%2Fa&'],
    ['/home?next=/a/b&tab=1/liveStreamScreen', '/home/liveStreamScreen?next=%2Fa%2Fb&tab=1&'],
  ])('%s → %s', (location, repaired) => {
    expect(repairLocation(location)).toBe(repaired);
    // The redirect's result is entered as it is: it never redirects again.
    if (repaired !== undefined) expect(repairLocation(repaired)).toBeUndefined();
  });

  it('keeps values holding "&", "=" and spaces intact', () => {
    // The cut is made on the encoded text, where %26 and %3D are not yet separators, so `title`
    // ends at "/notifications". The space comes back as "+", which URLSearchParams reads as a
    // space again.
    const repaired = repairLocation('/home_screen?title=a%26b%3Dc/notifications?id=5&q=x%20y');
    expect(repaired).toBe('/home_screen/notifications?title=a%26b%3Dc&id=5&q=x+y&');
    const { path, query } = parseLocation(repaired ?? '');
    expect(path).toBe('/home_screen/notifications');
    expect([...query]).toEqual([
      ['title', 'a&b=c'],
      ['id', '5'],
      ['q', 'x y'],
    ]);
  });
});

describe('parseLocation', () => {
  it.each([
    ['/notifications?id=7', '/notifications', [['id', '7']]],
    ['/switchAccountScreen/manageAccountScreen/', '/switchAccountScreen/manageAccountScreen', []],
    [
      '/home?tab=1/liveStreamScreen?id=5',
      '/home/liveStreamScreen',
      [
        ['tab', '1'],
        ['id', '5'],
      ],
    ],
    ['/notifications?q=a?b', '/notifications', [['q', 'a?b']]],
    ['/notifications?next=/home_screen', '/notifications', [['next', '/home_screen']]],
    [
      '/notifications?id=7&next=/home_screen/notifications?id=8',
      '/notifications',
      [
        ['id', '7'],
        ['next', '/home_screen/notifications?id=8'],
      ],
    ],
    ['/webView?url=https://school.test/a/b', '/webView', [['url', 'https://school.test/a/b']]],
    ['/', '/', []],
  ])('%s', (text, path, query) => {
    const parsed = parseLocation(text);
    expect(parsed.path).toBe(path);
    expect([...parsed.query]).toEqual(query);
  });

  it('round-trips through formatLocation', () => {
    // Written as note=a%26b%3Dc%3Fd, so none of the three characters can be taken for syntax when
    // read back.
    const query = new Map([['note', 'a&b=c?d']]);
    expect(parseLocation(formatLocation('/notifications', query)).query).toEqual(query);
  });
});

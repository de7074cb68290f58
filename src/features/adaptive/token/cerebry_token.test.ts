/*
 * Pins down the expiry check's contract by feeding it hand-made tokens and explicit clock values,
 * so no case depends on the real time. One table covers readable tokens and their verdicts, a
 * second the malformed ones and their messages, and a last case the TypeError for a bad "exp".
 */
import { describe, expect, it } from 'vitest';
import { isCerebryTokenExpired } from './cerebry_token';

const b64url = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * Only the middle part varies: the check splits on dots and never reads the first part or verifies
 * the last.
 */
const token = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.sig`;

describe('the vendor token expiry check', () => {
  // The clock is in milliseconds and "exp" in seconds: 100.9 is cut to 100, so 100_500 is past
  // 100_000.
  it.each([
    ['"exp" 0, any time after the epoch', token('{"exp":0}'), 1, true],
    ['one second before "exp"', token('{"exp":100}'), 99_000, false],
    ['exactly at "exp"', token('{"exp":100}'), 100_000, false],
    ['a fractional "exp" is cut to whole seconds', token('{"exp":100.9}'), 100_500, true],
    ['a URL-safe payload', token('{"exp":100,"s":"~~~?"}'), 0, false],
    ['a padded standard payload', `a.${btoa('{"exp":100,"s":"~~~?"}')}.c`, 200_000, true],
  ])('%s', (_, t, now, expired) => {
    expect(isCerebryTokenExpired(t, now)).toBe(expired);
  });

  it.each([
    ['one dot', 'a.b', 'Invalid token'],
    ['three dots', 'a.b.c.d', 'Invalid token'],
    ['an array payload', token('[1,2]'), 'Invalid payload'],
    ['a payload that is no JSON', token('not json'), 'Invalid payload'],
    ['a payload that is no Base64', 'a.!!!.c', 'Invalid payload'],
  ])('%s fails with %j', (_, t, message) => {
    expect(() => isCerebryTokenExpired(t, 0)).toThrow(message);
  });

  it('a payload without a numeric "exp" fails', () => {
    expect(() => isCerebryTokenExpired(token('{"exp":"soon"}'), 0)).toThrow(TypeError);
  });
});

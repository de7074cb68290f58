import { describe, expect, it } from 'vitest';
import { tokenExpired, tokenSubject } from './jwt';

const b64 = (text: string) => btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const jwt = (payload: string) => `${b64('{"alg":"none"}')}.${b64(payload)}.sig`;

describe('token claims', () => {
  it.each([
    ['no token', '', ''],
    ['a subject', jwt('{"sub":"learner-1","exp":1}'), 'learner-1'],
    ['no subject', jwt('{"exp":1}'), ''],
    // URL-safe letters ("_", "-") and no padding: "eyJzdWIiOiI_Pz8-Pj4ifQ".
    ['a URL-safe payload', jwt('{"sub":"???>>>"}'), '???>>>'],
    ['UTF-8 text', jwt(String.fromCharCode(...new TextEncoder().encode('{"sub":"ユーザー"}'))), 'ユーザー'],
  ])('read the subject of %s', (_, token, subject) => {
    expect(tokenSubject(token)).toBe(subject);
  });

  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['a payload that is no base64 JSON', 'a.%%%.c', 'Invalid payload'],
    ['a payload that is a list', jwt('["sub"]'), 'Invalid payload'],
  ])('refuse a token of %s', (_, token, message) => {
    expect(() => tokenSubject(token)).toThrow(message);
  });

  it('count a token as expired only after its expiry', () => {
    const token = jwt('{"exp":100}');
    expect(tokenExpired(token, 100_000)).toBe(false);
    expect(tokenExpired(token, 100_001)).toBe(true);
    expect(tokenExpired(jwt('{}'), Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});

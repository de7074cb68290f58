// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiTokens, processApiTokenKey } from './api_tokens';

/**
 * Checks that issued tokens verify, that forged, malformed or expired ones do not, and how the
 * signing key is chosen. A fixed key and a hand-moved clock make expiry exact, while `signed`
 * builds tokens that `issue` would never produce.
 */
const KEY = 'test-api-token-key';
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const decode = (part: string | undefined) =>
  JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * Signs with HMAC-SHA256 whatever the header claims, so the HS512 row carries a matching signature
 * and is refused for its header alone.
 */
function signed(header: unknown, payload: unknown, key = KEY): string {
  const unsigned = `${b64(header)}.${b64(payload)}`;
  return `${unsigned}.${createHmac('sha256', key).update(unsigned).digest('base64url')}`;
}

describe('API tokens', () => {
  // Shared by the whole block and moved forward by its last test; a test added after that one
  // would find `token` expired.
  let clock = Date.parse('2025-06-01T00:00:00Z');
  const tokens = new ApiTokens(KEY, () => clock, 60 * 60 * 1000);
  const token = tokens.issue('learner-1', 'local-hillside');
  const [header, payload] = token.split('.');
  const exp = Math.floor(clock / 1000) + 3600;

  it('are JWTs signed with the key whose subject is the user and which expire with their lifetime', () => {
    // `verify` compares the encoded header as text, so `signed` must be given `alg` before `typ`
    // to pass.
    expect(decode(header)).toEqual({ alg: 'HS256', typ: 'JWT' });
    // The school goes with the user, as the app's flag context reads it.
    expect(decode(payload)).toMatchObject({
      sub: 'learner-1',
      exp,
      vastrel: { resource_path: 'local-hillside' },
    });
    expect(tokens.verify(token)).toEqual({
      userId: 'learner-1',
      expiresAt: exp,
      issuedAt: exp - 3600,
      id: decode(payload).jti,
    });
    // The clock stands still, so only the random `jti` tells the two tokens apart.
    expect(tokens.issue('learner-1', 'local-hillside')).not.toBe(token);
  });

  // Valid claims in themselves, so a refusal comes from the defect each row adds.
  const claims = { sub: 'learner-2', exp };
  it.each([
    ['another subject under the old signature', `${header}.${b64(claims)}.${token.split('.')[2]}`],
    ['signed with another key', signed({ alg: 'HS256', typ: 'JWT' }, claims, 'another-key')],
    ['unsigned ("none")', `${b64({ alg: 'none', typ: 'JWT' })}.${b64(claims)}.`],
    ['of another algorithm', signed({ alg: 'HS512', typ: 'JWT' }, claims)],
    ['without a subject', signed({ alg: 'HS256', typ: 'JWT' }, { exp })],
    ['without an expiry', signed({ alg: 'HS256', typ: 'JWT' }, { sub: 'learner-2' })],
    ['with a payload that is no JSON', `${header}.bm90IGpzb24.${token.split('.')[2]}`],
    ['of two parts', `${header}.${payload}`],
    ['empty', ''],
  ])('refuse a token %s', (_, forged) => {
    expect(tokens.verify(forged)).toBeUndefined();
  });

  it('count a token our key signed only until its expiry', () => {
    expect(tokens.verify(signed({ alg: 'HS256', typ: 'JWT' }, claims))?.userId).toBe('learner-2');
    // Exactly the expiry second: `verify` refuses at `exp * 1000 <= now`, so the token is already
    // dead at that instant.
    clock = exp * 1000;
    expect(tokens.verify(token)).toBeUndefined();
  });
});

describe('the signing key', () => {
  it.each([
    ['unset', {}],
    ['blank', { DEVSERVER_API_TOKEN_KEY: '' }],
  ])('is random when the setting is %s', (_, env) => {
    const key = processApiTokenKey(env);
    expect(key).not.toBe('localhost-api-token-key');
    // 32 random bytes come to 43 base64url characters.
    expect(key.length).toBeGreaterThanOrEqual(32);
    // Each call draws a new key, so a caller must keep the one it got, or tokens signed earlier
    // stop verifying.
    expect(processApiTokenKey(env)).not.toBe(key);
  });

  it('is the setting when one is given', () => {
    expect(processApiTokenKey({ DEVSERVER_API_TOKEN_KEY: 'set-by-hand' })).toBe('set-by-hand');
  });
});

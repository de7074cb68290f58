/*
 * Runs OpenIdAccessTokens against a fixed clock, unsigned tokens and fakes for the refresh and the
 * exchange. Whether a call reuses, exchanges or refreshes depends on two separate expiries: that
 * of the client's credentials, in milliseconds, and the "exp" claim of the kept back-end token, in
 * seconds. setUp takes both sides as its arguments and hands back the fakes, so that a case can
 * count their calls and read what was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { memoryBackendTokens } from './access_tokens';
import { OpenIdAccessTokens } from './open_id_access_tokens';

const NOW = 1_800_000_000_000;
/**
 * btoa writes the standard alphabet with padding; a JWT part uses the URL alphabet without it,
 * which payloadOf turns back before decoding.
 */
const base64url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * The tag is read by no claim check; it makes tokens of the same subject and expiry differ as
 * text, so that toBe can tell one from another.
 */
const jwt = (sub: string, expSeconds: number, tag = '') =>
  `${base64url({ alg: 'none' })}.${base64url({ sub, exp: expSeconds, tag })}.sig`;
/**
 * Claims count seconds, so NOW is divided by 1000: LATER is 1,800,003,600, an hour ahead, and
 * EARLIER 1,799,999,940, a minute past.
 */
const LATER = NOW / 1000 + 3600;
const EARLIER = NOW / 1000 - 60;

const client = (idToken: string, expiration?: number) =>
  OAuthClient.build((b) => {
    b.clientId = 'learner-app';
    b.credentials.replace(
      OAuthCredentials.build((c) => {
        c.accessToken = 'access';
        c.idToken = idToken;
        if (expiration !== undefined) c.expiration = expiration;
      }),
    );
  });

function setUp(current: OAuthClient | undefined, kept?: string) {
  const tokens = memoryBackendTokens();
  if (kept) tokens.keep('oidc-user', kept);
  // The answer must be a readable token with a subject, because #renew files it under the subject
  // of the new token itself, not under that of the identity token.
  const exchange = vi.fn((idToken: string) =>
    Promise.resolve(jwt('oidc-user', LATER, `for ${idToken.length}`)),
  );
  const refreshedIdToken = jwt('oidc-user', LATER, 'refreshed');
  const refresh = vi.fn(() =>
    Promise.resolve(
      OAuthCredentials.build((c) => {
        c.accessToken = 'access-2';
        c.idToken = refreshedIdToken;
        c.expiration = NOW + 3_600_000;
      }),
    ),
  );
  const keepClient = vi.fn();
  const access = new OpenIdAccessTokens({
    currentClient: () => current,
    refresh,
    exchange,
    tokens,
    keepClient,
    now: () => NOW,
  });
  return { access, exchange, refresh, keepClient, tokens, refreshedIdToken };
}

describe('the access token of an OpenID account', () => {
  it('is the empty text while no client is current, and nothing is asked for', async () => {
    const t = setUp(undefined);
    const logs = captureLogs();
    await expect(t.access.token()).resolves.toBe('');
    logs.stop();
    expect(t.exchange).not.toHaveBeenCalled();
    expect(logs.records.map((r) => [r.loggerName, r.message])).toEqual([
      ['vastrel_auth', 'Null current client'],
    ]);
  });

  it.each([
    ['kept and unexpired, with credentials that never expire', undefined, jwt('oidc-user', LATER), 0],
    ['kept and unexpired, with unexpired credentials', NOW + 1000, jwt('oidc-user', LATER), 0],
    ['expired', NOW + 1000, jwt('oidc-user', EARLIER), 1],
    ['not kept', NOW + 1000, undefined, 1],
  ])('with the back-end token %s, exchanges %i time(s)', async (_c, expiration, kept, exchanges) => {
    const idToken = jwt('oidc-user', LATER);
    const t = setUp(client(idToken, expiration), kept);
    const token = await t.access.token();
    expect(t.exchange).toHaveBeenCalledTimes(exchanges);
    expect(t.refresh).not.toHaveBeenCalled();
    if (exchanges === 0) expect(token).toBe(kept);
    else {
      expect(t.exchange).toHaveBeenCalledWith(idToken);
      expect(t.tokens.entries.get('oidc-user')).toBe(token);
    }
  });

  it('gives a kept, unexpired token at once, so the call need not wait, and a renewal as its promise', async () => {
    const kept = jwt('oidc-user', LATER);
    // Compared without await: the value must be the string itself, as a promise of it would not
    // pass toBe.
    expect(setUp(client(jwt('oidc-user', LATER), NOW + 1000), kept).access.token()).toBe(kept);
    const renewing = setUp(client(jwt('oidc-user', LATER), NOW + 1000), jwt('oidc-user', EARLIER));
    const renewal = renewing.access.token();
    expect(renewal).toBeInstanceOf(Promise);
    const renewed = await renewal;
    expect(renewed).toBe(renewing.tokens.entries.get('oidc-user'));
    expect(renewed).not.toBe(kept);
  });

  it('refreshes expired credentials once for concurrent calls, keeps the client and exchanges its new identity token', async () => {
    // The kept token is good until LATER; the credentials, one millisecond past their expiration,
    // are what force the renewal.
    const t = setUp(client(jwt('oidc-user', EARLIER), NOW - 1), jwt('oidc-user', LATER));
    // The first call stores its promise in #renewal before it returns, so the other two are given
    // that same promise.
    const tokens = await Promise.all([t.access.token(), t.access.token(), t.access.token()]);
    expect(new Set(tokens).size).toBe(1);
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.exchange).toHaveBeenCalledExactlyOnceWith(t.refreshedIdToken);
    const [[userId, kept]] = t.keepClient.mock.calls as [[string, OAuthClient]];
    expect(userId).toBe('oidc-user');
    expect(kept).toMatchObject({ clientId: 'learner-app', secret: '' });
    expect(kept.credentials.idToken).toBe(t.refreshedIdToken);
  });

  it('fails the call when the refresh fails, keeping nothing', async () => {
    const t = setUp(client(jwt('oidc-user', EARLIER), NOW - 1));
    // Rejects one refresh only. The renewal's finally clears #renewal after a failure too, so the
    // second call starts anew and gets the fake's usual answer.
    t.refresh.mockRejectedValueOnce(new Error('invalid_grant'));
    await expect(t.access.token()).rejects.toThrow('invalid_grant');
    expect(t.keepClient).not.toHaveBeenCalled();
    expect(t.exchange).not.toHaveBeenCalled();
    // The next call tries again.
    await expect(t.access.token()).resolves.not.toBe('');
  });
});

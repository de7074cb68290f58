// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { adminFetch, submitProviderSignIn, devServerPerFile } from '../../../../devserver/testing';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { OAuthCredentials } from '../models/oauth_client';
import { credentialsExpired } from '../token/open_id_access_tokens';
import {
  CODE_ALREADY_RECEIVED,
  createOpenIdFlow,
  credentialsExpiry,
  isReturnAddress,
  missingCodeMessage,
  newCodeVerifier,
  NO_REFRESH_TOKEN,
  NO_TOKEN_ENDPOINT,
  PENDING_GRANT_KEY,
  URL_NOT_GENERATED,
} from './open_id_flow';
import { signOutUrl } from './sign_out_address';

const APP = 'http://127.0.0.1:5283';
const RETURN = `${APP}/oidc_return`;
const CLIENT_ID = 'vastrel-learner';

const server = devServerPerFile({ allowedOrigins: [APP] });
// One test below revokes an account's tokens and another shortens token lifetimes, both through
// admin calls to this shared server. The reset is there to keep such changes out of the tests that
// follow.
beforeEach(() => server.reset());

/**
 * The body is kept as text because the token calls are form-encoded: tests parse it again with
 * `URLSearchParams` to look at single parameters.
 */
interface Sent {
  readonly url: string;
  readonly headers: Headers;
  readonly body: string;
}

/**
 * Each call builds its own storage, so a pending grant belongs to one flow and one test. `sent` is
 * the live array: it grows as the flow makes requests, discovery included, which is why tests
 * filter it by the token endpoint. `now` is a function so that a test can hand in a clock that
 * stands still.
 */
function setUp(now = Date.now) {
  const storage = memorySealedStorage();
  const sent: Sent[] = [];
  const flow = createOpenIdFlow({
    secrets: createSecretStore({ storage }),
    now,
    fetch: async (input, init) => {
      const request = new Request(input, init);
      // A request body can be read only once, so the text comes from a clone and the untouched
      // request goes on to the server.
      sent.push({ url: request.url, headers: request.headers, body: await request.clone().text() });
      return fetch(request);
    },
  });
  return { flow, storage, sent, discovery: `${server.url}/oidc/.well-known/openid-configuration` };
}

/** The provider's sign-in page, submitted for the account: the address it sends the browser back to. */
async function signInAt(authorizationUrl: string, email = 'aiko@hillside.test'): Promise<URL> {
  const res = await submitProviderSignIn(server, new URL(authorizationUrl).searchParams, email);
  // Without a location header the empty string makes `new URL` throw, so a failed sign-in stops
  // the test here and not later inside the flow.
  return new URL(res.headers.get('location') ?? '');
}

/**
 * Decodes the middle part of the token without checking its signature. A missing token ends as
 * `JSON.parse('')`, which throws, so an absent ID token fails the test.
 */
const claims = (jwt: string | undefined) =>
  JSON.parse(Buffer.from(jwt?.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;

describe('the OpenID sign-in of a public client', () => {
  it('signs in with PKCE, state and nonce, sends no secret and keeps the grant sealed', async () => {
    const clock = { at: Date.now() };
    const t = setUp(() => clock.at);
    const config = await t.flow.discover(t.discovery);
    const address = new URL(
      await t.flow.authorizationUrl(config, {
        clientId: CLIENT_ID,
        redirectUrl: RETURN,
        scope: 'openid',
        prompt: 'login',
      }),
    );
    expect(Object.fromEntries(address.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: CLIENT_ID,
      redirect_uri: RETURN,
      code_challenge_method: 'S256',
      prompt: 'login',
    });
    // 32 bytes in unpadded base64url take 43 characters. The challenge is a SHA-256 digest, and
    // the state and nonce are random values of the same size.
    for (const name of ['state', 'nonce', 'code_challenge'])
      expect(address.searchParams.get(name)).toMatch(/^[\w-]{43}$/);
    // The state is part of the grant's JSON, so finding it among the stored values would mean that
    // the grant was written in the clear.
    const sealed = JSON.stringify([...t.storage.entries.values()]);
    expect(t.storage.entries.has(PENDING_GRANT_KEY)).toBe(true);
    expect(sealed).not.toContain(address.searchParams.get('state'));

    const credentials = await t.flow.completeAuthorization(await signInAt(address.href));
    expect(claims(credentials.idToken).sub).toBe('learner-1');
    // The clock stands still, so the send time is exactly `clock.at`. For a lifetime of 300 s the
    // margin is the smaller of 10 s and 150 s, which leaves 290 s.
    expect(credentials.expiration).toBe(clock.at + 300_000 - 10_000);
    expect(credentials.tokenEndpoint).toBe(config.tokenEndpoint);

    // The provider checked the challenge against this verifier before it gave the tokens.
    const codeCall = t.sent.find((s) => s.url === config.tokenEndpoint);
    expect(new URLSearchParams(codeCall?.body).get('code_verifier')).toMatch(/^[A-Za-z0-9\-._~]{128}$/);

    const refreshed = await t.flow.refresh(credentials, CLIENT_ID);
    // The flow falls back to the earlier refresh token when the answer has none, so a different
    // value shows that the rotated one was taken over.
    expect(refreshed.refreshToken).not.toBe(credentials.refreshToken);
    expect(claims(refreshed.idToken).sub).toBe('learner-1');
    const tokenCalls = t.sent.filter((s) => s.url === config.tokenEndpoint);
    expect(tokenCalls.map((s) => new URLSearchParams(s.body).get('grant_type'))).toEqual([
      'authorization_code',
      'refresh_token',
    ]);
    for (const call of tokenCalls) {
      expect(call.headers.get('authorization')).toBeNull();
      expect(new URLSearchParams(call.body).has('client_secret')).toBe(false);
    }
  });

  // `NO_CODE` is only a marker: the real message contains the authorization endpoint, which is
  // known after discovery. The "another path" case keeps the valid code and state, so the path
  // alone causes the refusal. The "error" and no-code cases are refused before the state is
  // compared, so their `state=x` plays no part.
  it.each([
    ['a replayed return', (back: URL) => back, CODE_ALREADY_RECEIVED, true],
    ['another state', (back: URL) => withParam(back, 'state', 'forged'), /state/, false],
    [
      'an "error"',
      () => new URL(`${RETURN}?error=access_denied&error_description=No&state=x`),
      'access_denied: No',
      false,
    ],
    ['no "code"', () => new URL(`${RETURN}?state=x`), 'NO_CODE', false],
    [
      'another path',
      (back: URL) => new URL(`${APP}/oidc_return/more${back.search}`),
      /another address/,
      false,
    ],
  ] as const)('refuses %s, sending no token call', async (_name, change, message, replay) => {
    const t = setUp();
    const config = await t.flow.discover(t.discovery);
    const back = await signInAt(
      await t.flow.authorizationUrl(config, { clientId: CLIENT_ID, redirectUrl: RETURN, scope: 'openid' }),
    );
    if (replay) await t.flow.completeAuthorization(back);
    // Counted after the optional first completion, whose own token call is legitimate and must not
    // be held against the replay.
    const calls = t.sent.length;
    const expected = message === 'NO_CODE' ? missingCodeMessage(config.authorizationEndpoint) : message;
    await expect(t.flow.completeAuthorization(change(back))).rejects.toThrow(expected);
    expect(t.sent.slice(calls).filter((s) => s.url === config.tokenEndpoint)).toEqual([]);
    // Spent either way: the same return again is no second chance.
    await expect(t.flow.completeAuthorization(back)).rejects.toThrow(CODE_ALREADY_RECEIVED);
  });

  it('draws code verifiers of 128 characters from the whole unreserved set', () => {
    const verifiers = Array.from({ length: 20 }, newCodeVerifier);
    for (const verifier of verifiers) expect(verifier).toMatch(/^[A-Za-z0-9\-._~]{128}$/);
    // 2,560 draws leave out one of the 66 characters with a chance far below one in a billion.
    expect(new Set(verifiers.join('')).size).toBe(66);
    expect(new Set(verifiers).size).toBe(20);
  });

  it('refuses a return before any grant was made', async () => {
    await expect(setUp().flow.completeAuthorization(new URL(`${RETURN}?code=c&state=s`))).rejects.toThrow(
      URL_NOT_GENERATED,
    );
  });

  // Leaves the document as served, for the cases where the configured address is what is wrong.
  const keep = (doc: Record<string, unknown>) => doc;
  it.each([
    [
      'an issuer other than the configured one',
      (u: string) => u.replace('127.0.0.1', 'localhost'),
      keep,
      /issuer/,
    ],
    [
      'a document without an end-session endpoint',
      (u: string) => u,
      ({ end_session_endpoint: _, ...doc }: Record<string, unknown>) => doc,
      /endSessionEndpoint/,
    ],
    [
      'an endpoint on another origin',
      (u: string) => u,
      (doc: Record<string, unknown>) => ({ ...doc, token_endpoint: 'https://elsewhere.test/token' }),
      /token_endpoint/,
    ],
    [
      'a supported-scopes member that is no list',
      (u: string) => u,
      (doc: Record<string, unknown>) => ({ ...doc, scopes_supported: { openid: true } }),
      /scopes_supported/,
    ],
    [
      'an address of no discovery document',
      (u: string) => u.replace('/.well-known/openid-configuration', ''),
      keep,
      /well-known/,
    ],
  ])('refuses discovery with %s', async (_name, configured, tweak, message) => {
    const flow = createOpenIdFlow({
      secrets: createSecretStore({ storage: memorySealedStorage() }),
      // devserver answers under either name; its document names 127.0.0.1.
      fetch: async (input) => {
        const own = await fetch(new Request(input).url.replace('localhost', '127.0.0.1'));
        return Response.json(tweak((await own.json()) as Record<string, unknown>));
      },
    });
    await expect(
      flow.discover(configured(`${server.url}/oidc/.well-known/openid-configuration`)),
    ).rejects.toThrow(message);
  });

  it('ends with the account gone at the provider: a revoked refresh token is refused', async () => {
    const t = setUp();
    const config = await t.flow.discover(t.discovery);
    const credentials = await t.flow.completeAuthorization(
      await signInAt(
        await t.flow.authorizationUrl(config, { clientId: CLIENT_ID, redirectUrl: RETURN, scope: 'openid' }),
      ),
    );
    await adminFetch(server, 'oidc/revoke', {
      method: 'POST',
      body: JSON.stringify({ email: 'aiko@hillside.test' }),
    });
    // No message is given because the refusal comes from the OAuth library's handling of the
    // provider's answer, not from one of the flow's own checks.
    await expect(t.flow.refresh(credentials, CLIENT_ID)).rejects.toThrow();
  });

  it.each([
    [{ refreshToken: undefined }, NO_REFRESH_TOKEN],
    [{ tokenEndpoint: undefined }, NO_TOKEN_ENDPOINT],
  ])('refuses a refresh without what it needs (%o)', async (missing, message) => {
    const credentials = OAuthCredentials.build((b) => {
      b.accessToken = 'a';
      // The test is on the key, not its value: the field named in the case is never set on the
      // builder.
      if (!('refreshToken' in missing)) b.refreshToken = 'r';
      if (!('tokenEndpoint' in missing)) b.tokenEndpoint = `${server.url}/oidc/token`;
    });
    const t = setUp();
    await expect(t.flow.refresh(credentials, CLIENT_ID)).rejects.toThrow(message);
    expect(t.sent).toEqual([]);
  });
});

/**
 * Works on a copy, because the caller submits the original address again afterwards.
 */
function withParam(url: URL, name: string, value: string): URL {
  const changed = new URL(url);
  changed.searchParams.set(name, value);
  return changed;
}

describe('the expiry of fresh credentials', () => {
  // The last column is the lifetime less the margin, in milliseconds. At 20 s both limits on the
  // margin meet: half of 20,000 is 10,000. Below that the half decides, so 2 s gives 2,000 - 1,000
  // = 1,000.
  it.each([
    ['five minutes: 10 s before the end', 300, 290_000],
    ['20 s: 10 s before the end', 20, 10_000],
    ['10 s: half-way', 10, 5_000],
    ['2 s: half-way, not expired on arrival', 2, 1_000],
  ])('a lifetime of %s', (_, seconds, after) => {
    expect(credentialsExpiry(1_000_000, seconds)).toBe(1_000_000 + after);
  });

  it('keeps 2 s credentials unexpired when they arrive, so one refresh serves the calls after it', async () => {
    // Must come before the sign-in, so that the tokens are issued with the short lifetime.
    await adminFetch(server, 'oidc/lifetimes', {
      method: 'POST',
      body: JSON.stringify({ accessSeconds: 2 }),
    });
    const clock = { at: Date.now() };
    const t = setUp(() => clock.at);
    const config = await t.flow.discover(t.discovery);
    const credentials = await t.flow.completeAuthorization(
      await signInAt(
        await t.flow.authorizationUrl(config, { clientId: CLIENT_ID, redirectUrl: RETURN, scope: 'openid' }),
      ),
    );
    const refreshed = await t.flow.refresh(credentials, CLIENT_ID);
    expect(credentialsExpired(refreshed, clock.at)).toBe(false);
    // The credentials expire at `clock.at` + 1,000; one millisecond later avoids resting on how
    // the exact boundary is treated. A full 10 s margin would have put the expiry 8 s before the
    // request was sent.
    expect(credentialsExpired(refreshed, clock.at + 1_001)).toBe(true);
  });
});

describe('the return address and the sign-out address', () => {
  it.each([
    [`${RETURN}?code=1`, true],
    [RETURN, true],
    [`${RETURN}/more?code=1`, false],
    [`${APP}/oidc_returned?code=1`, false],
    [`http://localhost:5283/oidc_return?code=1`, false],
  ])('%s is the return: %s', (address, expected) => {
    expect(isReturnAddress(new URL(address), RETURN)).toBe(expected);
  });

  it('builds the sign-out address with each parameter encoded', () => {
    const url = new URL(
      signOutUrl('https://id.school.test/logout?ui=1', {
        clientId: 'a&b',
        postLogoutRedirectUri: 'https://app.test/?x=1&y=2',
        idTokenHint: 'h.t.s',
      }),
    );
    // Equality is exact: an unencoded `&` in the client id or the redirect address would show up
    // as an extra or shortened parameter. `ui` must survive from the endpoint's own query.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      ui: '1',
      client_id: 'a&b',
      post_logout_redirect_uri: 'https://app.test/?x=1&y=2',
      id_token_hint: 'h.t.s',
    });
  });
});

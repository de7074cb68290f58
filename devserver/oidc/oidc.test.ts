// @vitest-environment node
import * as oauth from 'oauth4webapi';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { adminFetch, DEMO_PASSWORD, submitProviderSignIn, devServerPerFile } from '../testing';
import { OIDC_CLIENT_ID } from './provider';

const APP = 'http://127.0.0.1:5183';
const REDIRECT = `${APP}/oidc_return`;
const client: oauth.Client = { client_id: OIDC_CLIENT_ID };
const insecure = { [oauth.allowInsecureRequests]: true };

let clock = Date.now();
let as: oauth.AuthorizationServer;

const server = devServerPerFile({ now: () => clock, allowedOrigins: [APP] });
beforeAll(async () => {
  const issuer = new URL(`${server.url}/oidc`);
  as = await oauth.processDiscoveryResponse(
    issuer,
    await oauth.discoveryRequest(issuer, { ...insecure, algorithm: 'oidc' }),
  );
});
beforeEach(() => {
  server.reset();
  clock = Date.now();
});

interface Started {
  readonly verifier: string;
  readonly state: string;
  readonly nonce: string;
}

function authorizationRequest(): Started {
  return {
    verifier: oauth.generateRandomCodeVerifier(),
    state: oauth.generateRandomState(),
    nonce: oauth.generateRandomNonce(),
  };
}

async function params(started: Started, change: Record<string, string | null> = {}) {
  const all: Record<string, string | null> = {
    client_id: OIDC_CLIENT_ID,
    redirect_uri: REDIRECT,
    response_type: 'code',
    scope: 'openid',
    state: started.state,
    nonce: started.nonce,
    code_challenge: await oauth.calculatePKCECodeChallenge(started.verifier),
    code_challenge_method: 'S256',
    ...change,
  };
  return new URLSearchParams(Object.entries(all).filter((e): e is [string, string] => e[1] !== null));
}

/** Signs in on the provider's page; the redirect's address, or the page's status and text. */
async function signIn(
  query: URLSearchParams,
  email = 'aiko@hillside.test',
  password = DEMO_PASSWORD,
  cookie?: string,
) {
  const res = await submitProviderSignIn(server, query, email, password, cookie);
  return {
    status: res.status,
    location: res.headers.get('location'),
    text: await res.text(),
    cookie: res.headers.get('set-cookie')?.split(';')[0],
  };
}

async function codeOf(started: Started, email?: string): Promise<URL> {
  const { location } = await signIn(await params(started), email);
  if (location === null) throw new Error('no redirect');
  return new URL(location);
}

async function tokens(started: Started, redirected: URL) {
  const answer = oauth.validateAuthResponse(as, client, redirected, started.state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    answer,
    REDIRECT,
    started.verifier,
    insecure,
  );
  return oauth.processAuthorizationCodeResponse(as, client, response, {
    expectedNonce: started.nonce,
    requireIdToken: true,
  });
}

async function postToken(form: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/oidc/token`, {
    method: 'POST',
    body: new URLSearchParams(form),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const refresh = (token: string) =>
  postToken({ grant_type: 'refresh_token', refresh_token: token, client_id: OIDC_CLIENT_ID });

function exchange(idToken: string): Promise<string> {
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  return exchangeTokenCall(layer, idToken);
}

const subjectOf = (jwt: string) =>
  (JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString()) as { sub: string }).sub;

describe('the OpenID provider stand-in', () => {
  it('publishes a discovery document on its own origin, public clients and S256 only', () => {
    expect(as.issuer).toBe(`${server.url}/oidc`);
    for (const endpoint of [
      as.authorization_endpoint,
      as.token_endpoint,
      as.jwks_uri,
      as.end_session_endpoint,
    ]) {
      expect(new URL(endpoint ?? '').origin).toBe(server.url);
    }
    expect(as.code_challenge_methods_supported).toEqual(['S256']);
    expect(as.token_endpoint_auth_methods_supported).toEqual(['none']);
  });

  it('signs a seeded account in with PKCE; its ID token verifies and ExchangeToken takes it', async () => {
    const started = authorizationRequest();
    const page = await fetch(`${as.authorization_endpoint}?${(await params(started)).toString()}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain(`form-action 'self' ${APP}`);
    const redirected = await codeOf(started);
    expect(`${redirected.origin}${redirected.pathname}`).toBe(REDIRECT);
    expect(redirected.searchParams.get('state')).toBe(started.state);
    const result = await tokens(started, redirected);
    expect(oauth.getValidatedIdTokenClaims(result)?.sub).toBe('learner-1');

    const jwks = (await (await fetch(as.jwks_uri ?? '')).json()) as { keys: JsonWebKey[] };
    const key = await crypto.subtle.importKey(
      'jwk',
      jwks.keys[0] as JsonWebKey,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const [header, payload, signature] = result.id_token?.split('.') ?? [];
    const good = await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      Buffer.from(signature ?? '', 'base64url'),
      new TextEncoder().encode(`${header}.${payload}`),
    );
    expect(good).toBe(true);
    expect(subjectOf(await exchange(result.id_token ?? ''))).toBe('learner-1');
  });

  it('refuses an ID token that was changed, or has expired, at ExchangeToken', async () => {
    const started = authorizationRequest();
    const idToken = (await tokens(started, await codeOf(started))).id_token ?? '';
    const [h, p, s] = idToken.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(p ?? '', 'base64url').toString()), sub: 'learner-2' }),
    ).toString('base64url');
    await expect(exchange(`${h}.${forged}.${s}`)).rejects.toThrow(/invalid or expired/);
    clock += 301_000;
    await expect(exchange(idToken)).rejects.toThrow(/invalid or expired/);
  });

  it('rotates refresh tokens: each is good once, the new one carries "exp", and a replay ends the session', async () => {
    const started = authorizationRequest();
    const first = await tokens(started, await codeOf(started));
    const next = await refresh(first.refresh_token ?? '');
    expect(next.status).toBe(200);
    const claims = JSON.parse(
      Buffer.from(String(next.body.refresh_token).split('.')[1] ?? '', 'base64url').toString(),
    ) as { exp: number };
    expect(claims.exp).toBe(Math.floor(clock / 1000) + 30 * 24 * 60 * 60);
    expect(subjectOf(String(next.body.id_token))).toBe('learner-1');
    const after = await refresh(String(next.body.refresh_token));
    expect(after.status).toBe(200);
    // The first token again: whoever holds the session's tokens now, they end, the latest one too.
    expect((await refresh(first.refresh_token ?? '')).body.error).toBe('invalid_grant');
    expect((await refresh(String(after.body.refresh_token))).body.error).toBe('invalid_grant');
    await expect(exchange(String(after.body.id_token))).rejects.toThrow(/invalid or expired/);
  });

  it("ends the tokens of a code used a second time, and no other session's", async () => {
    const other = authorizationRequest();
    const kept = await tokens(other, await codeOf(other));
    const started = authorizationRequest();
    const code = (await codeOf(started)).searchParams.get('code') ?? '';
    const exchangeCode = () =>
      postToken({
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT,
        code_verifier: started.verifier,
        client_id: OIDC_CLIENT_ID,
      });
    const first = await exchangeCode();
    expect(first.status).toBe(200);
    expect((await exchangeCode()).body.error).toBe('invalid_grant');
    expect((await refresh(String(first.body.refresh_token))).body.error).toBe('invalid_grant');
    await expect(exchange(String(first.body.id_token))).rejects.toThrow(/invalid or expired/);
    expect((await refresh(kept.refresh_token ?? '')).status).toBe(200);
    expect(subjectOf(await exchange(kept.id_token ?? ''))).toBe('learner-1');
  });

  it.each([
    [
      'a replayed code',
      async (s: Started, code: string) => {
        await postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: REDIRECT,
          code_verifier: s.verifier,
          client_id: OIDC_CLIENT_ID,
        });
        return postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: REDIRECT,
          code_verifier: s.verifier,
          client_id: OIDC_CLIENT_ID,
        });
      },
      'invalid_grant',
    ],
    [
      'another verifier',
      (_s: Started, code: string) =>
        postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: REDIRECT,
          code_verifier: oauth.generateRandomCodeVerifier(),
          client_id: OIDC_CLIENT_ID,
        }),
      'invalid_grant',
    ],
    [
      'another redirect',
      (s: Started, code: string) =>
        postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: `${APP}/other`,
          code_verifier: s.verifier,
          client_id: OIDC_CLIENT_ID,
        }),
      'invalid_grant',
    ],
    [
      'a secret in the form',
      (s: Started, code: string) =>
        postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: REDIRECT,
          code_verifier: s.verifier,
          client_id: OIDC_CLIENT_ID,
          client_secret: 'x',
        }),
      'invalid_client',
    ],
    [
      'a secret by Basic',
      (s: Started, code: string) =>
        postToken(
          {
            grant_type: 'authorization_code',
            code,
            redirect_uri: REDIRECT,
            code_verifier: s.verifier,
            client_id: OIDC_CLIENT_ID,
          },
          { authorization: `Basic ${btoa(`${OIDC_CLIENT_ID}:x`)}` },
        ),
      'invalid_client',
    ],
    [
      'an expired code',
      (s: Started, code: string) => {
        clock += 61_000;
        return postToken({
          grant_type: 'authorization_code',
          code,
          redirect_uri: REDIRECT,
          code_verifier: s.verifier,
          client_id: OIDC_CLIENT_ID,
        });
      },
      'invalid_grant',
    ],
  ])('refuses the code exchange with %s', async (_name, send, error) => {
    const started = authorizationRequest();
    const code = (await codeOf(started)).searchParams.get('code') ?? '';
    const answer = await send(started, code);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.error).toBe(error);
    expect(answer.body).not.toHaveProperty('id_token');
  });

  it.each([
    ['a redirect to another origin', { redirect_uri: 'http://127.0.0.1:9999/oidc_return' }, 'redirect_uri'],
    ['a redirect with a fragment', { redirect_uri: `${REDIRECT}#x` }, 'redirect_uri'],
    ['a redirect to another page of the app', { redirect_uri: `${APP}/oidc_return/x` }, 'redirect_uri'],
    ['a redirect with a query of its own', { redirect_uri: `${REDIRECT}?next=/` }, 'redirect_uri'],
    ['a redirect to the sign-out page', { redirect_uri: `${APP}/` }, 'redirect_uri'],
    ['another client', { client_id: 'someone-else' }, 'client_id'],
    ['a plain challenge', { code_challenge_method: 'plain' }, 'S256'],
    ['no challenge', { code_challenge: null }, 'code_challenge'],
    ['no state', { state: null }, 'state'],
    ['no nonce', { nonce: null }, 'nonce'],
  ])('answers %s with an error page and no redirect', async (_name, change, named) => {
    const query = await params(authorizationRequest(), change);
    const page = await fetch(`${server.url}/oidc/auth?${query.toString()}`, { redirect: 'manual' });
    expect(page.status).toBe(400);
    expect(await page.text()).toContain(named);
    const posted = await signIn(query);
    expect(posted).toMatchObject({ status: 400, location: null });
  });

  it("counts a stranger's wrong passwords apart from the browser the learner signed in on", async () => {
    const query = await params(authorizationRequest());
    const learnersBrowser = (await signIn(query)).cookie;
    expect(learnersBrowser).toMatch(/^oidc_device=[\w-]{43}$/);
    const wrong = await signIn(query, 'aiko@hillside.test', 'guess');
    expect(wrong).toMatchObject({ status: 200, location: null });
    expect(wrong.text).toContain('Wrong e-mail or password.');
    let last = wrong;
    for (let i = 0; i < 10 && !last.text.includes('Too many'); i += 1)
      last = await signIn(query, 'aiko@hillside.test', 'guess');
    expect(last.text).toContain('Too many failed attempts.');
    // Any browser the account never signed in on waits; the learner's own signs in, as at the app's own sign-in.
    expect(
      await Promise.all([
        signIn(query).then((x) => x.location),
        signIn(query, undefined, undefined, 'oidc_device=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA').then(
          (x) => x.location,
        ),
        signIn(query, undefined, undefined, learnersBrowser).then((x) => x.location?.startsWith(REDIRECT)),
        server.services.auth
          .signInWithPassword('aiko@hillside.test', DEMO_PASSWORD)
          .then((t) => t !== undefined),
      ]),
    ).toEqual([null, null, true, true]);
  });

  it('sends a cancelled sign-in back with "access_denied" and the state', async () => {
    const started = authorizationRequest();
    const form = await params(started);
    form.set('cancel', '1');
    const res = await fetch(`${server.url}/oidc/auth`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
      headers: { origin: server.url },
    });
    const back = new URL(res.headers.get('location') ?? '');
    expect([
      back.searchParams.get('error'),
      back.searchParams.get('state'),
      back.searchParams.get('code'),
    ]).toEqual(['access_denied', started.state, null]);
  });

  it('ends refresh tokens by admin revoke, by their lifetime and by end session', async () => {
    const signedIn = async (email?: string) => {
      const started = authorizationRequest();
      return tokens(started, await codeOf(started, email));
    };
    const aiko = await signedIn();
    const ben = await signedIn('ben@hillside.test');
    const revoked = await adminFetch(server, 'oidc/revoke', {
      method: 'POST',
      body: JSON.stringify({ email: 'aiko@hillside.test' }),
    });
    expect(revoked.status).toBe(204);
    expect((await refresh(aiko.refresh_token ?? '')).body.error).toBe('invalid_grant');
    expect((await refresh(ben.refresh_token ?? '')).status).toBe(200);

    const set = await adminFetch(server, 'oidc/lifetimes', {
      method: 'POST',
      body: JSON.stringify({ accessSeconds: 2, refreshSeconds: 5 }),
    });
    expect(set.status).toBe(204);
    const short = await signedIn();
    expect(short.expires_in).toBe(2);
    clock += 6_000;
    expect((await refresh(short.refresh_token ?? '')).body.error).toBe('invalid_grant');

    const ended = await signedIn();
    const out = await fetch(
      `${as.end_session_endpoint}?${new URLSearchParams({ id_token_hint: ended.id_token ?? '', post_logout_redirect_uri: `${APP}/` }).toString()}`,
      { redirect: 'manual' },
    );
    expect(out.headers.get('location')).toBe(`${APP}/`);
    expect((await refresh(ended.refresh_token ?? '')).body.error).toBe('invalid_grant');
    for (const address of ['https://example.org/', `${APP}/elsewhere`, `${APP}/?next=x`]) {
      const elsewhere = await fetch(
        `${as.end_session_endpoint}?post_logout_redirect_uri=${encodeURIComponent(address)}`,
        { redirect: 'manual' },
      );
      expect([elsewhere.status, elsewhere.headers.get('location')]).toEqual([200, null]);
    }
  });

  it('takes the admin calls only with the admin secret and no web origin', async () => {
    const body = JSON.stringify({ accessSeconds: 2 });
    const bare = await fetch(`${server.url}/dev/admin/oidc/lifetimes`, { method: 'POST', body });
    expect(bare.status).toBe(401);
    const fromPage = await adminFetch(server, 'oidc/lifetimes', {
      method: 'POST',
      body,
      headers: { origin: APP },
    });
    expect(fromPage.status).toBe(403);
    const bad = await adminFetch(server, 'oidc/lifetimes', {
      method: 'POST',
      body: JSON.stringify({ accessSeconds: 0 }),
    });
    expect(bad.status).toBe(400);
  });
});

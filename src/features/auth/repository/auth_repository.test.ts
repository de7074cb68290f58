// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClientLayer } from '@/api/service_clients';
import { readBuildSettings } from '@/config/settings';
import type { IdentityAuth, IdentityUser } from '@/platform/identity';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage, type SealedStorage } from '@/platform/secret_store';
import { equals } from '@/store/value';
import { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { OpenIDConfig } from '../models/open_id_config';
import { AuthInfoResponse } from '../models/sign_in_records';
import { DEMO_PASSWORD, devServerPerFile } from '../../../../devserver/testing';
import { backendTokenKey, createAuthLocalStore } from './auth_local_store';
import { createAuthRemoteCalls } from './auth_remote_calls';
import { createAuthRestCalls, IdentityRestError } from './auth_rest_calls';
import { createIdentitySignIn } from './identity_sign_in';
import { SIGN_IN_TIME_LIMIT_MS, TimeLimitError } from './time_limit';

/**
 * The dev server is started with this key and the REST calls send it, so the two must stay the
 * same; the wrong-key case below relies on the difference.
 */
const KEY = 'localhost-web-api-key';

const server = devServerPerFile({ webApiKey: KEY });
// The time-limit tests install fake timers and do not restore them themselves. Doing it here also
// covers a test that fails halfway, so later tests that use the network do not wait on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * This is a function so that the server's address is read while a test runs, not when the file is
 * loaded.
 */
const rest = () =>
  createAuthRestCalls(
    readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url }).identityRest,
  );

/**
 * Turns an expected rejection into a value that can be inspected. The error for an unexpected
 * success is thrown in the first handler of the same then, so the second handler does not catch it
 * and the test fails.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('it succeeded');
    },
    (error: unknown) => error as Error,
  );
}

describe('the identity REST calls against devserver', () => {
  // Follows one account through the whole chain: password session, identity token, custom token,
  // refresh token, new identity token. The last one is read back by the server, which shows that
  // user and tenant survive every exchange.
  it('turn an identity token into a refresh token and that into a new identity token', async () => {
    const session = await server.services.auth.passwordSignIn(
      'aiko@hillside.test',
      DEMO_PASSWORD,
      'local-hillside',
    );
    // The sign-in answers a string in place of a session when it fails; throwing it puts the
    // reason in the test report and narrows the type for the lines below.
    if (typeof session === 'string') throw new Error(session);
    const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
    const customToken = await createAuthRemoteCalls(layer).exchangeIdTokenForCustomToken(session.idToken);

    const refreshToken = await rest().signInWithCustomTokenRest(customToken, KEY, 'local-hillside');
    expect(refreshToken).not.toBe('');
    const idToken = await rest().exchangeRefreshTokenForIdToken(refreshToken, KEY);
    expect(server.services.auth.identityOf(idToken)).toMatchObject({
      user: { id: 'learner-1' },
      tenantId: 'local-hillside',
    });
  });

  it("answer a user name's login e-mail and tenant as an AuthInfoResponse, signed out; an unknown one fails", async () => {
    const remote = createAuthRemoteCalls(
      createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' }),
    );
    const info = await remote.getAuthInfo('hillside', 'aiko');
    // The two records are built separately, so they are compared by content and not by reference.
    expect(
      equals(
        info,
        AuthInfoResponse.build((b) => {
          b.loginEmail = 'aiko@hillside.test';
          b.tenantId = 'local-hillside';
        }),
      ),
    ).toBe(true);
    expect((await failure(remote.getAuthInfo('hillside', 'nobody'))).message).toContain('username_not_found');
  });

  it('send "tenant_id" only for a tenant', async () => {
    // Each entry is a pair of address and parsed body, recorded by the replacement fetch below, so
    // no request leaves the test.
    const bodies: unknown[] = [];
    const calls = createAuthRestCalls(
      { accountsUrl: 'http://identity.test/', tokenUrl: 'http://token.test' },
      {
        fetch: (url, init) => {
          bodies.push([url, JSON.parse(init?.body as string)]);
          return Promise.resolve(Response.json({ refreshToken: 'r' }));
        },
      },
    );
    // The space in the key checks the escaping: "k y" must arrive as "k%20y". The accounts address
    // ends in a slash, and the expected address shows that it is not doubled before "v1".
    await calls.signInWithCustomTokenRest('custom', 'k y', '');
    await calls.signInWithCustomTokenRest('custom', 'k', 'local-hillside');
    // The body has been through JSON, so a tenant_id sent as undefined could not hide here: the
    // first entry has no such member at all.
    expect(bodies).toEqual([
      [
        'http://identity.test/v1/accounts:signInWithCustomToken?key=k%20y',
        { token: 'custom', returnSecureToken: true },
      ],
      [
        'http://identity.test/v1/accounts:signInWithCustomToken?key=k',
        { token: 'custom', returnSecureToken: true, tenant_id: 'local-hillside' },
      ],
    ]);
  });

  // The calls are wrapped in functions because the table is built before any test runs; calling
  // them here would send the requests too early.
  it.each([
    [
      'a used-up custom token',
      () => rest().signInWithCustomTokenRest('made-up', KEY, ''),
      'INVALID_CUSTOM_TOKEN',
    ],
    [
      'an unknown refresh token',
      () => rest().exchangeRefreshTokenForIdToken('', KEY),
      'MISSING_REFRESH_TOKEN',
    ],
    ['a wrong key', () => rest().exchangeRefreshTokenForIdToken('r', 'wrong-key'), ''],
  ])('fail for %s with the status and the code, never the address or key', async (_, call, code) => {
    const error = await failure(call());
    expect(error).toBeInstanceOf(IdentityRestError);
    // A wrong key is refused without a code, so the code is the empty string and the message ends
    // at "[400]". With a code it goes on, as in "Http status error [400]: MISSING_REFRESH_TOKEN".
    expect((error as IdentityRestError).code).toBe(code);
    expect(error.message).toBe(`Http status error [400]${code ? `: ${code}` : ''}`);
    // The pattern is case-sensitive. The word "key" occurs in both keys used here and in the query
    // of the address, so this one word catches either leaking into the message.
    expect(error.message).not.toMatch(/key|127\.0\.0\.1/);
  });

  it('fail an unreachable host as a failed fetch without its address', async () => {
    const calls = createAuthRestCalls({ accountsUrl: 'http://127.0.0.1:1', tokenUrl: 'http://127.0.0.1:1' });
    // The exact name and message are compared below, so neither the host nor the key passed here
    // can be part of the error.
    const error = await failure(calls.exchangeRefreshTokenForIdToken('r', 'secret-key'));
    expect([error.name, error.message]).toEqual(['TypeError', 'Failed to fetch']);
  });
});

/** An identity platform whose sign-ins answer when released (never, unless released). */
function heldIdentity() {
  // The signed-in user and the pending release are shared by the functions below, so a sign-in, a
  // sign-out and the current user agree with each other as they would on one platform.
  let user: IdentityUser | undefined;
  let release: (() => void) | undefined;
  const signOut = vi.fn(() => {
    user = undefined;
    return Promise.resolve();
  });
  const signIn = (next: IdentityUser) =>
    new Promise<IdentityUser>((resolve) => {
      // The user is set before the promise resolves, so code that continues after the sign-in and
      // asks for the identity token finds one.
      release = () => {
        user = next;
        resolve(next);
      };
    });
  const auth: IdentityAuth = {
    signInWithEmailAndPassword: () => signIn({ uid: 'learner-1', email: 'aiko@hillside.test', tenantId: '' }),
    signInWithCustomToken: () => signIn({ uid: 'learner-2', email: 'ben@hillside.test', tenantId: '' }),
    currentUser: () => user,
    // There is a token only while a user is signed in, so asking too early or after a sign-out
    // gives undefined.
    currentIdToken: () => Promise.resolve(user ? 'id-token' : undefined),
    signOut,
  };
  // The variable is read when release is called, since it is filled only once a sign-in has
  // started. Returning its present value would hand out undefined; calling this before a sign-in
  // does nothing.
  return { auth, signOut, release: () => release?.() };
}

describe('the SDK sign-ins', () => {
  it.each([
    [
      'custom-token',
      (s: ReturnType<typeof createIdentitySignIn>) => s.signInWithCustomTokenSdk('custom', ''),
    ],
    ['e-mail', (s: ReturnType<typeof createIdentitySignIn>) => s.signInWithEmailAndPasswordSdk('a', 'p', '')],
  ])('fail a %s sign-in that never answers after 25 s, and sign a late success out', async (_, signIn) => {
    // The clock must be replaced before the sign-in starts, or its time limit would run on a real
    // timer that the steps below cannot advance.
    vi.useFakeTimers();
    const identity = heldIdentity();
    const attempt = signIn(createIdentitySignIn(() => Promise.resolve(identity.auth)));
    // Both handlers are attached before the time is moved on. Otherwise the attempt would reject
    // with nobody listening, and the run would report an unhandled rejection.
    const outcome = attempt.then(
      () => 'signed in',
      (error: unknown) => error,
    );
    // Time is advanced to one millisecond short of the limit and then by the last one, so the
    // outcome is read exactly when the limit is reached. The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitError);

    // The platform now signs the user in although the caller has already been given the failure.
    // Left alone, the app would hold an account that nobody is waiting for.
    identity.release();
    await vi.runAllTimersAsync();
    // The count shows that the late success was undone once, and the missing current user shows
    // that this took effect after the release had set one.
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(identity.auth.currentUser()).toBeUndefined();
  });

  it('answer the user and identity token of an e-mail sign-in in time', async () => {
    const identity = heldIdentity();
    const attempt = createIdentitySignIn(() => Promise.resolve(identity.auth)).signInWithEmailAndPasswordSdk(
      'aiko@hillside.test',
      'p',
      'local-hillside',
    );
    // Gives the sign-in a turn to receive the auth object and reach the platform. Released before
    // that, the held sign-in would not exist yet and the attempt would stay pending.
    await Promise.resolve();
    identity.release();
    await expect(attempt).resolves.toEqual({
      userId: 'learner-1',
      idToken: 'id-token',
      email: 'aiko@hillside.test',
    });
    // A sign-in answered in time must be left signed in; only a late one is undone.
    expect(identity.signOut).not.toHaveBeenCalled();
  });
});

describe('what the auth domain keeps on the device', () => {
  it("forgets an account's sealed back-end token with its refresh token, and never lists it as one", async () => {
    // The test keeps the secret store at hand because the local store offers no way to write a
    // back-end token, only to read one.
    const secrets = createSecretStore({ storage: memorySealedStorage() });
    const local = createAuthLocalStore(secrets, memoryPreferences());
    await local.setRefreshToken('learner-1', 'refresh-1');
    await local.setRefreshToken('learner-2', 'refresh-2');
    for (const userId of ['learner-1', 'learner-2'])
      await secrets.set(backendTokenKey(userId), `api-${userId}`);
    // The back-end tokens are stored under a different prefix, so listing by the refresh tokens'
    // prefix passes over them although both kinds are in the same store.
    expect([...(await local.getAllRefreshTokens()).keys()]).toEqual(['learner-1', 'learner-2']);

    // An empty token is the signal to forget: it overwrites the refresh token and then removes the
    // back-end token of this user only.
    await local.setRefreshToken('learner-1', '');
    expect([await local.getBackendToken('learner-1'), await local.getBackendToken('learner-2')]).toEqual([
      undefined,
      'api-learner-2',
    ]);
  });

  it('keeps refresh tokens and clients only sealed', async () => {
    const storage = memorySealedStorage();
    const preferences = memoryPreferences();
    const local = createAuthLocalStore(createSecretStore({ storage }), preferences);
    expect(await local.setRefreshToken('learner-1', 'refresh-1')).toBe(true);
    await local.setRefreshToken('learner-2', 'refresh-2');
    const client = OAuthClient.build((b) => {
      b.clientId = 'app';
      b.credentials.accessToken = 'access-1';
      b.credentials.idToken = 'id-1';
    });
    await local.saveOAuthClients(new Map([['learner-1', client]]));

    expect(await local.getRefreshToken('learner-1')).toBe('refresh-1');
    expect([...(await local.getAllRefreshTokens())]).toEqual([
      ['learner-1', 'refresh-1'],
      ['learner-2', 'refresh-2'],
    ]);
    const back = (await local.getAllClients()).get('learner-1');
    expect(back?.credentials).toMatchObject({ accessToken: 'access-1', idToken: 'id-1' });
    // Only the credentials are written to the store, so the client identifier "app" given above
    // does not come back and the rebuilt client has an empty one.
    expect(back?.clientId).toBe('');
    await local.removeClient('learner-1');
    expect((await local.getAllClients()).size).toBe(0);

    // The clients' key is still present after the only client was removed, because a removal
    // writes the remaining map back, here an empty one.
    expect([...storage.entries.keys()].sort()).toEqual([
      'cached_clients',
      'vastrel_token_learner-1',
      'vastrel_token_learner-2',
    ]);
    expect(preferences.entries.size).toBe(0);
  });

  // The second value is what the sealed store holds beforehand and the third what must be read.
  // With nothing sealed, the plain "access-old" is moved; with "access-sealed" there, it wins and
  // the plain copy is only deleted.
  it.each([
    [
      'moves clients an earlier install kept in the plain preferences into the sealed store',
      undefined,
      'access-old',
    ],
    ['drops the plain copy when the sealed store has clients of its own', 'access-sealed', 'access-sealed'],
  ])('%s', async (_, sealedAccess, readAccess) => {
    // The text is encoded twice, as it is stored: a map from user to string, in which each string
    // is itself the JSON of the credentials.
    const credentials = (access: string) =>
      JSON.stringify({ 'learner-1': JSON.stringify({ accessToken: access }) });
    const storage = memorySealedStorage();
    const secrets = createSecretStore({ storage });
    if (sealedAccess !== undefined) await secrets.set('cached_clients', credentials(sealedAccess));
    const preferences = memoryPreferences({ cached_clients: credentials('access-old') });
    const local = createAuthLocalStore(secrets, preferences);

    // This read is what performs the move, so the checks on the two stores have to come after it.
    expect((await local.getAllClients()).get('learner-1')?.credentials.accessToken).toBe(readAccess);
    expect(preferences.entries.has('cached_clients')).toBe(false);
    expect(JSON.parse((await secrets.get('cached_clients')) ?? '{}')).toEqual(
      JSON.parse(credentials(readAccess)),
    );
    // Once moved, the sealed copy is the one read.
    expect((await local.getAllClients()).get('learner-1')?.credentials.accessToken).toBe(readAccess);
  });

  it('keeps the OpenID discovery document in the plain preferences as its own members', async () => {
    const preferences = memoryPreferences();
    const local = createAuthLocalStore(createSecretStore({ storage: memorySealedStorage() }), preferences);
    expect(await local.getStoredOpenIDConfig()).toBeUndefined();
    const config = OpenIDConfig.build((b) => {
      b.authorizationEndpoint = 'http://127.0.0.1:8080/oidc/auth';
      b.issuer = 'http://127.0.0.1:8080/oidc';
      b.jwksUri = 'http://127.0.0.1:8080/oidc/jwks';
      b.tokenEndpoint = 'http://127.0.0.1:8080/oidc/token';
      b.userInfoEndpoint = 'http://127.0.0.1:8080/oidc/me';
      b.endSessionEndpoint = 'http://127.0.0.1:8080/oidc/logout';
      b.scopesSupported.push('openid');
    });
    await local.saveOpenIdConfig(config);
    const stored = JSON.parse(preferences.entries.get('open_id_config') ?? '{}') as Record<string, unknown>;
    // The plain members are written without a type tag, and under the provider's names:
    // scopesSupported is stored as "scopes_supported".
    expect(stored).not.toHaveProperty('$');
    expect(stored).toMatchObject({ issuer: 'http://127.0.0.1:8080/oidc', scopes_supported: ['openid'] });
    expect(equals(await local.getStoredOpenIDConfig(), config)).toBe(true);
    // What an earlier install wrote, tagged with the class, still reads.
    await preferences.setString('open_id_config', JSON.stringify({ $: 'OpenIDConfig', ...stored }));
    expect(equals(await local.getStoredOpenIDConfig(), config)).toBe(true);
  });

  it('keeps both of two clients saved at once, and a removal after them', async () => {
    const local = createAuthLocalStore(
      createSecretStore({ storage: memorySealedStorage() }),
      memoryPreferences(),
    );
    const client = (access: string) =>
      OAuthClient.build((b) =>
        b.set(
          'credentials',
          OAuthCredentials.build((c) => (c.accessToken = access)),
        ),
      );
    // The four steps start together but run one after another in the order of the calls. Unqueued,
    // each could read the same empty map and the last write would drop the others. The removal
    // comes last, so it finds learner-3 already saved and takes it out.
    await Promise.all([
      local.saveOAuthClients(new Map([['learner-1', client('a1')]])),
      local.saveOAuthClients(new Map([['learner-2', client('a2')]])),
      local.saveOAuthClients(new Map([['learner-3', client('a3')]])),
      local.removeClient('learner-3'),
    ]);
    const kept = await local.getAllClients();
    expect([...kept.keys()].sort()).toEqual(['learner-1', 'learner-2']);
    expect(kept.get('learner-2')?.credentials.accessToken).toBe('a2');
  });

  it("writes a saved map's users in its order, one without a client as null, and keeps the others", async () => {
    const secrets = createSecretStore({ storage: memorySealedStorage() });
    const local = createAuthLocalStore(secrets, memoryPreferences());
    // The expiration is set only when given, so that one client carries a time and another none;
    // the latter is stored as null, not left out.
    const client = (access: string, expiration?: number) =>
      OAuthClient.build((b) =>
        b.set(
          'credentials',
          OAuthCredentials.build((c) => {
            c.accessToken = access;
            if (expiration !== undefined) c.expiration = expiration;
          }),
        ),
      );
    // This separate, earlier save provides an entry that the next one does not mention, and which
    // must therefore stay.
    await local.saveOAuthClients(new Map([['learner-0', client('a0')]]));
    await local.saveOAuthClients(
      new Map([
        ['learner-2', client('a2', 1_700_000_000_123)],
        ['learner-1', undefined],
        ['learner-3', client('a3')],
      ]),
    );
    // The stored text is read directly, since getAllClients leaves out users without a client and
    // would not show the null.
    const stored = JSON.parse((await secrets.get('cached_clients')) ?? '') as Record<string, string | null>;
    // The existing entry keeps its place and new ones are appended in the order of the given map,
    // not sorted: learner-2 comes before learner-1.
    expect(Object.keys(stored)).toEqual(['learner-0', 'learner-2', 'learner-1', 'learner-3']);
    expect(stored['learner-1']).toBeNull();
    expect(JSON.parse(stored['learner-2']!)).toMatchObject({
      accessToken: 'a2',
      expiration: 1_700_000_000_123,
    });
    expect(JSON.parse(stored['learner-3']!)).toMatchObject({ accessToken: 'a3', expiration: null });
    // Four entries are stored but three are returned, as the null of learner-1 is skipped on
    // reading.
    expect([...(await local.getAllClients()).keys()]).toEqual(['learner-0', 'learner-2', 'learner-3']);
  });

  it('reports a refresh token it cannot encrypt as not kept, and writes nothing in clear', async () => {
    const storage: SealedStorage = {
      ...memorySealedStorage(),
      // Replaces only the write of an otherwise working storage, so the failure arises while the
      // token is being saved. The store answers it with false and does not reject.
      put: () => Promise.reject(new Error('quota')),
    };
    const preferences = memoryPreferences();
    const local = createAuthLocalStore(createSecretStore({ storage }), preferences);
    expect(await local.setRefreshToken('learner-1', 'refresh-1')).toBe(false);
    // The empty preferences show that there is no fallback to the plain store when sealing fails.
    expect(preferences.entries.size).toBe(0);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import type { IdentityAuth } from '@/platform/identity';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { captureLogs } from '@/store/log';
import { dump, type BuilderOf } from '@/store/value';
import { statusOf, type Status } from '@/store/status';
import type { Action, Next } from '@/store/types';
import { ActionWork } from '@/store/work';
import {
  DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction,
  DoExchangeTokenForFirebaseRefreshTokenAuthAction,
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoLogoutOIDCAuthAction,
  DoRemoveOAuthClientAuthAction,
  DoSetOAuthClientAuthAction,
  DoSetRefreshTokenByUserIdAuthAction,
  DoSignInWithCustomTokenAuthAction,
  DoSignInWithEmailAuthAction,
  SetCurrentOAuthClientAuthAction,
} from '../actions/sign_in_actions';
import { AuthTypeEnum } from '../models/auth_type';
import { OAuthClient } from '../models/oauth_client';
import { OpenIDConfig } from '../models/open_id_config';
import { SignInWithCredentialErrorDataModel } from '../models/sign_in_records';
import {
  createAuthLocalStore,
  CURRENT_CLIENT_KEY,
  type AuthLocalStore,
} from '../repository/auth_local_store';
import { createIdentitySignIn } from '../repository/identity_sign_in';
import { SIGN_IN_TIME_LIMIT_MS } from '../repository/time_limit';
import {
  ChangePasswordMiddlewareAuthAction,
  ClearOAuthClientsMiddlewareAuthAction,
  PASSWORD_CHANGED_ERROR_PREFIX,
} from '../actions/auth_actions';
import {
  NO_END_SESSION_ENDPOINT,
  REMOVE_NAMES_NO_ACCOUNT,
  registerAuthWork,
  type AuthWorkRepository,
} from './auth_work';

// One case below installs fake timers. Restoring them here, and not at the end of that case, also
// covers a failed assertion; otherwise later cases would wait on a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands for a service that never answers, so that only a time limit can end the request.
 */
const neverSettles = () => new Promise<never>(() => undefined);

/** A repository of fakes over a local store (encrypted in memory unless one is given). */
function repositoryOf(
  overrides: Partial<AuthWorkRepository> = {},
  local: AuthLocalStore = createAuthLocalStore(
    createSecretStore({ storage: memorySealedStorage() }),
    memoryPreferences(),
  ),
): AuthWorkRepository & { readonly calls: string[] } {
  // Names of the fakes in the order they were called. The members that forward to the local store
  // do not record themselves, and an override replaces the recording wrapper as well, so a case
  // that overrides a method will not find its name here.
  const calls: string[] = [];
  const called =
    <A extends unknown[], R>(name: string, fn: (...a: A) => Promise<R>) =>
    (...a: A) => {
      // Recorded before the fake runs, so a call counts even when its promise is rejected later.
      calls.push(name);
      return fn(...a);
    };
  return {
    calls,
    prepareIdentity: () => void calls.push('prepareIdentity'),
    prepareSignedInCalls: () => void calls.push('prepareSignedInCalls'),
    getAuthInfo: called('getAuthInfo', () =>
      Promise.resolve({ loginEmail: 'aiko@hillside.test', tenantId: 'local-hillside' }),
    ),
    reissueUserPassword: called('reissueUserPassword', () => Promise.resolve(true)),
    signInWithEmailAndPasswordSdk: called('signInWithEmailAndPasswordSdk', (email: string) =>
      Promise.resolve({ userId: 'learner-1', idToken: 'id-token-1', email }),
    ),
    signInWithCustomTokenSdk: called('signInWithCustomTokenSdk', () =>
      Promise.resolve({ userId: 'learner-1', email: 'aiko@hillside.test' }),
    ),
    exchangeIdTokenForCustomToken: called('exchangeIdTokenForCustomToken', () =>
      Promise.resolve('custom-token-1'),
    ),
    exchangeRefreshTokenForIdToken: called('exchangeRefreshTokenForIdToken', () =>
      Promise.resolve('id-token-2'),
    ),
    signInWithCustomTokenRest: called('signInWithCustomTokenRest', () => Promise.resolve('refresh-token-1')),
    // From here on the members go to a real local store over memory, so a case that passes its own
    // `local` can read back from it what the work wrote.
    getRefreshToken: (userId) => local.getRefreshToken(userId),
    setRefreshToken: (userId, token) => local.setRefreshToken(userId, token),
    getAllRefreshTokens: () => local.getAllRefreshTokens(),
    getAllClients: () => local.getAllClients(),
    saveOAuthClients: (clients) => local.saveOAuthClients(clients),
    removeClient: (userId) => local.removeClient(userId),
    clearOAuthClients: () => local.clearClients(),
    removeCurrentClient: () => local.removeCurrentClient(),
    getStoredOpenIDConfig: () => local.getStoredOpenIDConfig(),
    ...overrides,
  };
}

/** A store with the auth work, recording every status written under `key` and every action. */
function setUp(repository: AuthWorkRepository, heard: string[] = []) {
  const work = new ActionWork<AppState>();
  registerAuthWork(work, repository);
  const recorder = {
    name: 'Recorder',
    // Notes the type before passing the action on, so `heard` holds the order of arrival; the
    // comma expression still returns what next gives back.
    middleware: () => (next: Next) => (a: Action) => (heard.push(a.type), next(a)),
  };
  const store = createTestStore({ work, appListeners: [recorder] });
  const actions: string[] = [];
  const seen = new Map<string, Status[]>();
  const origin = store.dispatch.bind(store);
  // Statuses are collected as the states go by because a request overwrites its own entry: by the
  // time a case looks, only the last phase is left in the slice.
  store.subscribeStates((state) => {
    for (const [key, status] of state.authState.statuses) {
      const list = seen.get(key) ?? [];
      // Compared by identity: a state change that leaves this status alone adds nothing, so a
      // request that loads, succeeds and goes idle leaves exactly three entries however many other
      // changes come between.
      if (list.at(-1) !== status) list.push(status);
      seen.set(key, list);
    }
  });
  return {
    store,
    actions,
    dispatch: (action: Action) => origin(action),
    // A key that was never written gives an empty list, so a request that did not start shows up
    // as a missing "loading".
    phases: (key: string) => (seen.get(key) ?? []).map((s) => s.loading),
    statuses: (key: string) => seen.get(key) ?? [],
    state: () => store.getState(),
  };
}

type EmailBuilder = BuilderOf<typeof DoSignInWithEmailAuthAction>;
const emailSignIn = (update: (b: EmailBuilder) => void = () => {}) =>
  DoSignInWithEmailAuthAction.build((b) => {
    b.statusKey = 'DoSignInWithEmailAuthActionS1';
    b.email = 'aiko';
    b.password = 'secret-password';
    b.tenantId = 'local-hillside';
    b.domainName = 'hillside';
    // Runs last, so a case can replace any of the defaults above, such as the status key when two
    // sign-ins must be told apart.
    update(b);
  });

describe('the e-mail sign-in', () => {
  it.each([
    ['with the typed name', false, [], 'aiko'],
    // The SDK is set up while the name is looked up.
    ['with the name looked up', true, ['prepareIdentity', 'getAuthInfo'], 'aiko@hillside.test'],
  ])('signs in %s: loading, success with the sign-in record, idle', async (_, useAuthApi, lookUps, email) => {
    const repository = repositoryOf();
    const t = setUp(repository);
    t.dispatch(emailSignIn((b) => (b.shouldUseAuthAPI = useAuthApi)));
    await settle(t.store);
    // The account's token is renewed for the screen's next call once it has signed in.
    expect(repository.calls).toEqual([...lookUps, 'signInWithEmailAndPasswordSdk', 'prepareSignedInCalls']);
    expect(t.phases('DoSignInWithEmailAuthActionS1')).toEqual(['loading', 'success', 'idle']);
    // Entry 1 is the success, between loading at 0 and idle at 2. The record is read from there
    // and not from the final state, which has already moved on to idle.
    const data: unknown = t.statuses('DoSignInWithEmailAuthActionS1')[1]?.data;
    expect(data).toMatchObject({ authType: AuthTypeEnum.email, userId: 'learner-1', loginEmail: email });
    expect(t.state().authState.currentAuthType).toBe(AuthTypeEnum.email);
  });

  it('tells the success only after what the prepared calls started has run its course', async () => {
    const order: string[] = [];
    const repository = repositoryOf({
      // The token renewal reaches its request after a chain of steps of its own.
      prepareSignedInCalls: () =>
        void (async () => {
          // Twenty awaited steps make the request start well after prepareSignedInCalls has
          // returned. The fake gives back no promise, so the work has nothing to await and must
          // itself let the pending steps run before it writes the success.
          for (let step = 0; step < 20; step++) await Promise.resolve();
          order.push('token request');
        })(),
    });
    const t = setUp(repository);
    t.store.subscribeStates((state) => {
      const status = statusOf(state.authState.statuses, 'DoSignInWithEmailAuthActionS1');
      // The subscriber may run again while the status is still "success"; the check on `order`
      // keeps that from adding a second entry.
      if (status.loading === 'success' && !order.includes('success')) order.push('success');
    });
    t.dispatch(emailSignIn());
    await settle(t.store);
    expect(order).toEqual(['token request', 'success']);
  });

  it('keeps the tenant of an answer without a login e-mail and the typed name', async () => {
    const repository = repositoryOf({
      // Each half of the answer is judged by itself: the empty login e-mail leaves the typed
      // "aiko" in use, while "other-tenant" replaces the "local-hillside" of the action.
      getAuthInfo: () => Promise.resolve({ loginEmail: '', tenantId: 'other-tenant' }),
    });
    const seen: unknown[] = [];
    repository.signInWithEmailAndPasswordSdk = (email, _p, tenantId) => {
      seen.push([email, tenantId]);
      return Promise.resolve({ userId: 'learner-1', idToken: 'id', email });
    };
    const t = setUp(repository);
    t.dispatch(emailSignIn((b) => (b.shouldUseAuthAPI = true)));
    await settle(t.store);
    expect(seen).toEqual([['aiko', 'other-tenant']]);
  });

  it('writes the failure text, logs it on "AuthMiddleware" without the password, and takes the next one', async () => {
    // Counts the sign-ins so that the first is refused and the second accepted. Both are
    // dispatched before either has finished, which shows that a failure does not stop the work
    // from taking the next request.
    let attempt = 0;
    const repository = repositoryOf({
      signInWithEmailAndPasswordSdk: (email) =>
        ++attempt === 1
          ? Promise.reject(new Error('Firebase: Error (auth/wrong-password).'))
          : Promise.resolve({ userId: 'learner-1', idToken: 'id', email }),
    });
    const t = setUp(repository);
    const logs = captureLogs();
    t.dispatch(emailSignIn());
    // A status key of its own keeps the phases of the second sign-in apart from those of the
    // first.
    t.dispatch(emailSignIn((b) => (b.statusKey = 'second')));
    await settle(t.store);
    logs.stop();
    expect(t.phases('DoSignInWithEmailAuthActionS1')).toEqual(['loading', 'error', 'idle']);
    expect(t.phases('second')).toEqual(['loading', 'success', 'idle']);
    // Only the sign-in that succeeded prepares the calls that follow.
    expect(repository.calls.filter((c) => c === 'prepareSignedInCalls')).toHaveLength(1);
    expect(t.statuses('DoSignInWithEmailAuthActionS1')[1]?.message).toBe(
      'Firebase: Error (auth/wrong-password).',
    );
    // The error is joined to the message so that the search for the password covers both parts of
    // a record.
    const lines = logs.records.map((r) => `${r.loggerName} ${r.message} ${String(r.error)}`);
    expect(lines.some((l) => l.startsWith('AuthMiddleware Error DoSignInWithEmailAuthAction'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-password');
    // The action itself holds the password, so its dump is checked too: whatever prints an action
    // this way must not reveal it.
    expect(dump(emailSignIn())).not.toContain('secret-password');
  });
});

describe('the custom-token sign-in', () => {
  const action = DoSignInWithCustomTokenAuthAction.build((b) => {
    b.customToken = 'custom-token-1';
    b.tenantId = 'local-hillside';
  });

  it('succeeds with the kind and the account e-mail, and starts with its defaults', async () => {
    // No status key was set in the builder, so the action falls back to its own type name.
    expect(action.statusKey).toBe('DoSignInWithCustomTokenAuthAction');
    const t = setUp(repositoryOf());
    t.dispatch(action);
    await settle(t.store);
    expect(t.phases(action.statusKey)).toEqual(['loading', 'success', 'idle']);
    expect(t.statuses(action.statusKey)[1]?.data).toMatchObject({
      authType: AuthTypeEnum.customToken,
      loginEmail: 'aiko@hillside.test',
      tenantId: 'local-hillside',
    });
    expect(t.state().authState.currentAuthType).toBe(AuthTypeEnum.customToken);
  });

  it('fails after 25 s when the identity platform never answers, with the error record as data', async () => {
    // Must come before the sign-in is dispatched, so that its time limit is set on the fake clock;
    // otherwise the case would have to wait out the real 25 s.
    vi.useFakeTimers();
    const identity = {
      signInWithCustomToken: neverSettles,
      currentUser: () => undefined,
    } as unknown as IdentityAuth;
    // Uses the real sign-in code over an identity platform that never answers, because the time
    // limit lies there and not in the fakes of repositoryOf.
    const signIn = createIdentitySignIn(() => Promise.resolve(identity));
    const t = setUp(
      repositoryOf({ signInWithCustomTokenSdk: (...a) => signIn.signInWithCustomTokenSdk(...a) }),
    );
    t.dispatch(action);
    // Stops one millisecond short of the limit, where the request must still be loading; the
    // further 10 ms below carry it past the limit and leave room for the error and idle that
    // follow.
    await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS - 1);
    expect(t.phases(action.statusKey)).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.phases(action.statusKey)).toEqual(['loading', 'error', 'idle']);
    const failed = t.statuses(action.statusKey)[1];
    expect(failed?.message).toBe('The custom-token sign-in did not finish within 25 s');
    // The failure carries a typed record as its data, besides the message, so a screen can
    // recognise it with the model's own check.
    expect(SignInWithCredentialErrorDataModel.is(failed?.data)).toBe(true);
  });
});

describe('the refresh-token exchanges', () => {
  const exchange = DoExchangeTokenForFirebaseRefreshTokenAuthAction.build((b) => {
    b.userId = 'learner-1';
    b.token = 'id-token-1';
    b.tenantId = 'local-hillside';
  });

  it('keeps the refresh token encrypted, reloads the tokens before success and puts none in a status', async () => {
    // Held in a variable of its own so that the raw entries can be inspected below, beneath the
    // layer that encrypts and decrypts them.
    const storage = memorySealedStorage();
    const local = createAuthLocalStore(createSecretStore({ storage }), memoryPreferences());
    const t = setUp(repositoryOf({}, local));
    t.dispatch(exchange);
    const key = 'DoExchangeTokenForFirebaseRefreshTokenAuthAction';
    // Sealing the token is WebCrypto work, which takes more rounds than a fixed count on a loaded machine.
    await vi.waitFor(() => expect(t.phases(key)).toEqual(['loading', 'success', 'idle']));
    // Empty in all three phases: the refresh token is handed over through refreshTokensByUserId,
    // and a status must not carry it even for a moment.
    expect(t.statuses(key).map((s): unknown => s.data)).toEqual(['', '', '']);
    expect(t.state().authState.refreshTokensByUserId.get('learner-1')).toBe('refresh-token-1');
    expect(await local.getRefreshToken('learner-1')).toBe('refresh-token-1');
    // JSON.stringify would write a byte array as numbers and an ArrayBuffer as "{}", and the
    // search below would then pass even for a token stored as plain bytes. The replacer turns
    // bytes into text first, so that such a token would be found.
    const sealed = JSON.stringify([...storage.entries.values()], (_, v: unknown) =>
      v instanceof Uint8Array || v instanceof ArrayBuffer ? Buffer.from(v as Uint8Array).toString() : v,
    );
    expect(sealed).not.toContain('refresh-token-1');
  });

  it('fails "Error: can\'t cache the refresh token" when the encrypted store cannot take it', async () => {
    const local = createAuthLocalStore(
      createSecretStore({ storage: memorySealedStorage(), subtle: undefined }),
      memoryPreferences(),
    );
    const t = setUp(
      repositoryOf({ getAllRefreshTokens: () => Promise.resolve(new Map([['learner-2', 'r2']])) }, local),
    );
    t.dispatch(exchange);
    await settle(t.store, 10);
    const key = 'DoExchangeTokenForFirebaseRefreshTokenAuthAction';
    expect(t.phases(key)).toEqual(['loading', 'error', 'idle']);
    expect(t.statuses(key)[1]?.message).toBe("Error: can't cache the refresh token");
    // The tokens were reloaded before the failure.
    expect(t.state().authState.refreshTokensByUserId.get('learner-2')).toBe('r2');
  });

  it('turns a kept refresh token into a custom token, kept in its status only until idle', async () => {
    const repository = repositoryOf();
    await repository.setRefreshToken('learner-1', 'refresh-token-1');
    const seen: unknown[] = [];
    // Replaced here to see the arguments. The action names only the user, so the refresh token
    // must come from the local store, and the second argument arrives as the empty text.
    repository.exchangeRefreshTokenForIdToken = (refresh, key) => {
      seen.push([refresh, key]);
      return Promise.resolve('id-token-2');
    };
    const t = setUp(repository);
    const key = 'DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthActionS1';
    t.dispatch(
      DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction.build((b) => {
        b.statusKey = key;
        b.userId = 'learner-1';
      }),
    );
    await settle(t.store);
    expect(seen).toEqual([['refresh-token-1', '']]);
    // Only the success carries the custom token; idle overwrites it with the empty text, so a
    // reader has to take it from the success status.
    expect(t.statuses(key).map((s): unknown[] => [s.loading, s.data])).toEqual([
      ['loading', ''],
      ['success', 'custom-token-1'],
      ['idle', ''],
    ]);
    expect(statusOf(t.state().authState.statuses, key).data).toBe('');
  });

  it('forgets a refresh token: the key stays with the empty text', async () => {
    const repository = repositoryOf();
    await repository.setRefreshToken('learner-1', 'refresh-token-1');
    const t = setUp(repository);
    // Whatever token a caller puts in, the request only ever forgets one.
    t.dispatch(
      DoSetRefreshTokenByUserIdAuthAction.build((b) => {
        b.userId = 'learner-1';
        b.refreshToken = 'refresh-token-2';
      }),
    );
    await settle(t.store, 10);
    expect(t.phases('DoSetRefreshTokenByUserIdAuthAction')).toEqual(['loading', 'success', 'idle']);
    // Neither the stored "refresh-token-1" nor the "refresh-token-2" put in by the caller
    // survives, yet learner-1 is still listed. Code that reads this map must therefore treat an
    // empty text like a missing token.
    expect([...t.state().authState.refreshTokensByUserId]).toEqual([['learner-1', '']]);
  });
});

describe('the OAuth clients', () => {
  // The access token is the only difference between two clients, so it shows afterwards which save
  // won.
  const client = (accessToken: string) =>
    OAuthClient.build((b) => {
      b.clientId = 'app';
      b.credentials.accessToken = accessToken;
    });

  it("saves one user's client after another, replacing the older one, and reloads them all", async () => {
    let saving = 0;
    const local = createAuthLocalStore(
      createSecretStore({ storage: memorySealedStorage() }),
      memoryPreferences(),
    );
    // Each save reads, changes and writes the whole stored map: two at once would lose one.
    const t = setUp(
      repositoryOf({
        saveOAuthClients: async (clients) => {
          // The counter goes up on entry and down only after the write is done. A save that starts
          // while another is still writing would count 2, fail the expectation and end in an error
          // status, which the phases checked below would show.
          expect(++saving).toBe(1);
          await local.saveOAuthClients(clients);
          saving--;
        },
        // No local store is passed to repositoryOf here, so reading has to be pointed at the same
        // `local` as the saves; otherwise the reload would read the empty store made by default.
        getAllClients: () => local.getAllClients(),
      }),
    );
    let n = 0;
    const save = (userId: string, token: string) =>
      t.dispatch(
        DoSetOAuthClientAuthAction.build((b) => {
          // Numbered keys, 1 to 3, keep the phases of the two saves for u1 apart.
          b.statusKey = `DoSetOAuthClientAuthAction${++n}`;
          b.userId = userId;
          b.set('client', client(token));
        }),
      );
    save('u1', 'a1');
    save('u2', 'a2');
    // Saves u1 a second time behind u2. In the right order a3 replaces a1, and a2 is still there
    // because each save starts from what the one before it wrote.
    save('u1', 'a3');
    await settle(t.store, 15);
    const clients = t.state().authState.clients;
    expect([clients.get('u1')?.credentials.accessToken, clients.get('u2')?.credentials.accessToken]).toEqual([
      'a3',
      'a2',
    ]);
    for (const key of [1, 2, 3]) {
      expect(t.phases(`DoSetOAuthClientAuthAction${key}`)).toEqual(['loading', 'success', 'idle']);
    }
  });

  it("removes the named account's client from the device and the slice, and refuses a removal that names no account", async () => {
    const removed: string[] = [];
    const local = createAuthLocalStore(
      createSecretStore({ storage: memorySealedStorage() }),
      memoryPreferences(),
    );
    await local.saveOAuthClients(
      new Map([
        ['learner-1', client('a1')],
        ['learner-2', client('a2')],
      ]),
    );
    // Notes the user and then really removes the client, so the case can tell a refused removal
    // from one that reached the store and found nothing.
    const t = setUp(
      repositoryOf({ removeClient: (userId) => (removed.push(userId), local.removeClient(userId)) }, local),
    );
    // Loads both clients into the slice first; without this the slice would be empty and the
    // removal from it would prove nothing.
    t.dispatch(DoGetAllOAuthClientsFromPreferencesAuthAction.build(() => undefined));
    await settle(t.store);
    expect([...t.state().authState.clients.keys()].sort()).toEqual(['learner-1', 'learner-2']);
    // The second round uses the empty id, which also leaves its status key as the bare type name,
    // "DoRemoveOAuthClientAuthAction", read further down.
    for (const userId of ['learner-1', ''])
      t.dispatch(
        DoRemoveOAuthClientAuthAction.build((b) => {
          b.statusKey = `DoRemoveOAuthClientAuthAction${userId}`;
          b.userId = userId;
        }),
      );
    await settle(t.store);
    // The empty id is missing here, so that removal was refused before it reached the repository
    // and did not merely fail to find a client.
    expect(removed).toEqual(['learner-1']);
    expect([...(await local.getAllClients()).keys()]).toEqual(['learner-2']);
    expect([...t.state().authState.clients.keys()]).toEqual(['learner-2']);
    expect(t.phases('DoRemoveOAuthClientAuthActionlearner-1')).toEqual(['loading', 'success', 'idle']);
    expect(t.statuses('DoRemoveOAuthClientAuthAction').map((s) => s.message)).toContain(
      REMOVE_NAMES_NO_ACCOUNT,
    );
  });

  // Each client is stored as a JSON text inside the JSON map, so the values are encoded twice:
  // once here and once with the whole map below.
  const credentials = (accessToken: string) => JSON.stringify({ accessToken });
  it.each([
    ['nothing stored', undefined, undefined],
    ['two clients', { u1: credentials('a1'), u2: credentials('a2') }, undefined],
    ['a client saved as none', { u1: credentials('a1'), u3: null }, undefined],
    ['clients an earlier install left in the plain preferences', undefined, { u4: credentials('a4') }],
  ])('cleared with %s leave "{}" stored and no client in the slice', async (_, sealed, plain) => {
    const secrets = createSecretStore({ storage: memorySealedStorage() });
    if (sealed) await secrets.set('cached_clients', JSON.stringify(sealed));
    // A row without plain clients passes undefined, so the preferences start with no
    // "cached_clients" entry at all and not with an empty one.
    const preferences = memoryPreferences(plain && { cached_clients: JSON.stringify(plain) });
    const t = setUp(repositoryOf({}, createAuthLocalStore(secrets, preferences)));
    // Fills the slice from what is stored before the clearing, so that the size of 0 checked later
    // is the work of the clearing in the rows that had clients.
    t.dispatch(DoGetAllOAuthClientsFromPreferencesAuthAction.build(() => undefined));
    await settle(t.store);
    t.dispatch(ClearOAuthClientsMiddlewareAuthAction.build((b) => (b.statusKey = 'clear')));
    await settle(t.store);
    // The sealed store writes a task after the request's last pass on a loaded machine.
    await vi.waitFor(async () => expect(await secrets.get('cached_clients')).toBe('{}'));
    // Clearing has to reach the plain preferences as well as the encrypted store: in the last row
    // the clients were put only there.
    expect(preferences.entries.has('cached_clients')).toBe(false);
    expect(t.state().authState.clients.size).toBe(0);
    // This request stays at success, while the others of this group go on to idle.
    expect(t.phases('clear')).toEqual(['loading', 'success']);
  });

  it('reports a damaged stored client as the format error', async () => {
    const t = setUp(
      repositoryOf({
        // The rejection carries the text that the status must show unchanged, so the case does not
        // depend on how a damaged entry is detected.
        getAllClients: () => Promise.reject(new Error('Failed to load credentials: invalid JSON.')),
      }),
    );
    t.dispatch(DoGetAllOAuthClientsFromPreferencesAuthAction.build(() => undefined));
    await settle(t.store);
    const key = 'DoGetAllOAuthClientsFromPreferencesAuthAction';
    expect(t.phases(key)).toEqual(['loading', 'error', 'idle']);
    expect(t.statuses(key)[1]?.message).toBe('Failed to load credentials: invalid JSON.');
  });
});

describe("the OpenID provider's sign-out", () => {
  const host = 'https://id.school.test';
  const signOut = () =>
    DoLogoutOIDCAuthAction.build((b) => {
      b.clientId = 'learner-app';
      b.logoutUri = 'https://school.test/signed-out';
    });

  it("forgets the current client and points the sign-out at the stored document's endpoint", async () => {
    // Starts with a stored current client so that its absence at the end shows a real removal.
    const preferences = memoryPreferences({ [CURRENT_CLIENT_KEY]: '{}' });
    const local = createAuthLocalStore(createSecretStore({ storage: memorySealedStorage() }), preferences);
    await local.saveOpenIdConfig(
      OpenIDConfig.build((b) => {
        b.authorizationEndpoint = `${host}/auth`;
        b.issuer = host;
        b.jwksUri = `${host}/certs`;
        b.tokenEndpoint = `${host}/token`;
        b.userInfoEndpoint = `${host}/userinfo`;
        b.endSessionEndpoint = `${host}/logout`;
      }),
    );
    const heard: string[] = [];
    const t = setUp(repositoryOf({}, local), heard);
    t.dispatch(
      SetCurrentOAuthClientAuthAction.build(
        (b) =>
          void b.client.replace(
            OAuthClient.build((c) => ((c.clientId = 'app'), (c.credentials.accessToken = 'a1'))),
          ),
      ),
    );
    // Emptied in place because the recorder writes into this very array; a new one would stay
    // empty. It drops the action that only prepared the case.
    heard.length = 0;
    t.dispatch(signOut());
    await settle(t.store);
    expect(t.phases('DoLogoutOIDCAuthAction')).toEqual(['loading', 'success', 'idle']);
    // Parsed so that the address and the decoded parameters can be compared apart from their
    // encoding. A missing address becomes the empty text, on which new URL throws, and the case
    // fails there.
    const logout = new URL(t.state().authState.logoutUri ?? '');
    expect(`${logout.origin}${logout.pathname}`).toBe(`${host}/logout`);
    expect(Object.fromEntries(logout.searchParams)).toEqual({
      client_id: 'learner-app',
      post_logout_redirect_uri: 'https://school.test/signed-out',
    });
    expect(t.state().authState.currentClient).toBeUndefined();
    expect(preferences.entries.has(CURRENT_CLIENT_KEY)).toBe(false);
    // Without the request itself and the status writes, three steps remain, and their order
    // counts: the current client is dropped before the sign-out address is set, and the redirect
    // is announced last, when the address is there to be read.
    expect(heard.filter((type) => !type.startsWith('DoLogout') && type !== 'SetStatusAuthAction')).toEqual([
      'SetCurrentOAuthClientAuthAction',
      'SetLogoutUriOIDCAuthAction',
      'DoRedirectLogoutSuccessOIDCAuthAction',
    ]);
  });

  it('ends in the error status, with no sign-out address, when no document was ever stored', async () => {
    // A fresh repository has no OpenID document in its store, so there is no endpoint to send the
    // sign-out to; the address must stay undefined and not point somewhere incomplete.
    const t = setUp(repositoryOf());
    t.dispatch(signOut());
    await settle(t.store);
    expect(t.phases('DoLogoutOIDCAuthAction')).toEqual(['loading', 'error', 'idle']);
    expect(t.statuses('DoLogoutOIDCAuthAction')[1]?.message).toBe(NO_END_SESSION_ENDPOINT);
    expect(t.state().authState.logoutUri).toBeUndefined();
  });
});

describe('the change of password', () => {
  // Builds a new action each time, with the lookup of the login e-mail as the only choice; both
  // passwords are fixed texts that the cases can search for.
  const change = (useAuthApi: boolean) =>
    ChangePasswordMiddlewareAuthAction.build((b) => {
      b.statusKey = 'ChangePasswordMiddlewareAuthActionlearner-1';
      b.userId = 'learner-1';
      b.email = 'aiko';
      b.currentPassword = 'old-secret';
      b.newPassword = 'new-secret';
      b.tenantId = 'local-hillside';
      b.domainName = 'hillside';
      b.shouldUseAuthAPI = useAuthApi;
    });
  const key = 'ChangePasswordMiddlewareAuthActionlearner-1';

  it.each([
    ['the typed name', false, [], 'aiko'],
    ['the looked-up login e-mail', true, ['getAuthInfo'], 'aiko@hillside.test'],
  ])(
    'proves the old password, sets the new one and keeps a fresh refresh token, with %s',
    async (_, useAuthApi, lookUps, loginEmail) => {
      const local = createAuthLocalStore(
        createSecretStore({ storage: memorySealedStorage() }),
        memoryPreferences(),
      );
      // Another learner's token is there beforehand. It must be in the slice at the end, which
      // shows that the reload brings in the whole stored map and that the change touches only
      // learner-1.
      await local.setRefreshToken('learner-2', 'refresh-token-of-ben');
      const signIns: string[] = [];
      const repository = repositoryOf(
        {
          signInWithEmailAndPasswordSdk: (email, password) => {
            signIns.push(`${email} ${password}`);
            // The identity token carries the password it was obtained with, so that the exchange
            // further down reveals which of the two sign-ins it used.
            return Promise.resolve({ userId: 'learner-1', idToken: `id-${password}`, email });
          },
        },
        local,
      );
      const exchanged: string[] = [];
      // Assigned over the recording fake, like the sign-in override above, so neither appears in
      // `repository.calls`; they are followed through `exchanged` and `signIns` instead.
      repository.exchangeIdTokenForCustomToken = (idToken) => (
        exchanged.push(idToken),
        Promise.resolve('custom-token-1')
      );
      const t = setUp(repository);
      t.dispatch(change(useAuthApi));
      await settle(t.store);
      // The order matters: the old password is proved first, and the sign-in with the new one can
      // only succeed once the password has been changed.
      expect(signIns).toEqual([`${loginEmail} old-secret`, `${loginEmail} new-secret`]);
      expect(repository.calls).toEqual([...lookUps, 'reissueUserPassword', 'signInWithCustomTokenRest']);
      // The token of the second sign-in. Had the work gone on with the first one, this would read
      // "id-old-secret".
      expect(exchanged).toEqual(['id-new-secret']);
      expect(t.phases(key)).toEqual(['loading', 'success']);
      expect([...t.state().authState.refreshTokensByUserId]).toEqual(
        expect.arrayContaining([
          ['learner-1', 'refresh-token-1'],
          ['learner-2', 'refresh-token-of-ben'],
        ]),
      );
    },
  );

  it('stops at a wrong current password with its text and changes nothing', async () => {
    const repository = repositoryOf({
      signInWithEmailAndPasswordSdk: () =>
        Promise.reject(new Error('Firebase: Error (auth/wrong-password).')),
    });
    const t = setUp(repository);
    t.dispatch(change(false));
    await settle(t.store);
    // The first sign-in stands as the gate: with its rejection the password change is never asked
    // for.
    expect(repository.calls).not.toContain('reissueUserPassword');
    expect(t.phases(key)).toEqual(['loading', 'error']);
    expect(t.statuses(key)[1]?.message).toBe('Firebase: Error (auth/wrong-password).');
  });

  it('says the password was changed when a step after the change fails, and never shows a password', async () => {
    let signIn = 0;
    const repository = repositoryOf({
      // Sign-in 1 proves the old password and sign-in 2 comes after the change, so rejecting the
      // second places the failure where the new password is already in force.
      signInWithEmailAndPasswordSdk: (email) =>
        ++signIn === 2
          ? Promise.reject(new Error('network-request-failed'))
          : Promise.resolve({ userId: 'learner-1', idToken: 'id', email }),
    });
    const t = setUp(repository);
    const action = change(false);
    t.dispatch(action);
    await settle(t.store);
    const message = t.statuses(key)[1]?.message ?? '';
    // The prefix tells the learner that the new password counts in spite of the error; the cause
    // follows in the same message. Without it a learner might go on using the old password.
    expect(message.startsWith(PASSWORD_CHANGED_ERROR_PREFIX)).toBe(true);
    expect(message).toContain('network-request-failed');
    // Dumps both the action, which holds the two passwords, and the whole auth state left by the
    // failure.
    expect(dump(action) + dump(t.state().authState)).not.toMatch(/old-secret|new-secret/);
  });
});

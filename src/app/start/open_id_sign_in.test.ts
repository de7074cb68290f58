// @vitest-environment node
// The OpenID sign-in of a new account against devserver's provider: the authorization address, the
// provider's return completed into the current account with its client kept, and its refusals.
import { beforeEach, describe, expect, it } from 'vitest';
import { submitProviderSignIn, devServerPerFile } from '../../../devserver/testing';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { buildMainConfiguration } from '@/config/app_configuration';
import { withClientVariant } from '@/config/client_variant_configuration';
import { readBuildSettings } from '@/config/settings';
import { createTestStore, settle } from '@/app/domains/testing';
import { Learner } from '@/features/user';
import { createCachedUsersStore } from '@/features/user/repository/cached_users_store';
import { createCurrentUserIdStore } from '@/features/user/repository/current_user_id_store';
import { registerUserWork } from '@/features/user/work/user_work';
import { userListeners } from '@/features/user/work/user_reactions';
import { ImmutableMap } from '@/store/value';
import { selectStatus } from '@/store/status_listener';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import { ActionWork } from '@/store/work';
import { createAuthLocalStore } from '@/features/auth/repository/auth_local_store';
import { createOpenIdFlow } from '@/features/auth/repository/open_id_flow';
import { DoCompleteOpenIdSignInAuthAction } from '@/features/auth/actions/auth_actions';
import { registerAuthWork } from '@/features/auth/work/auth_work';
import { AuthRepository } from '@/features/auth/repository/auth_repository';
import { registerOpenIdWork } from '@/features/auth/work/open_id_work';
import { openIdReturnOutcomes, registerOpenIdReturnWork } from '@/features/auth/work/open_id_return_work';
import { settled, type FlowOutcome } from '@/features/auth/screens/open_id_sign_in_flow';
import { DoGetOpenIDConfigAuthAction } from '@/features/auth/actions/sign_in_actions';
import type { AppStore } from '@/store/store';
import type { AppConfiguration } from '@/config/app_configuration';

/**
 * The origin the app claims to run on. It is allowed at the server, handed to the client variant's
 * configuration and expected in the provider's return address, so these three have to agree.
 */
const APP = 'http://127.0.0.1:5283';

/**
 * One server serves the whole file; the reset before each test keeps one test's sign-ins from
 * reaching the next.
 */
const server = devServerPerFile({ allowedOrigins: [APP] });
beforeEach(() => server.reset());

/**
 * The steps a test can make fail. A field left out keeps the normal behaviour: the exchange goes
 * to the server, and the profile look-up answers.
 */
interface Faults {
  readonly exchange?: (idToken: string) => Promise<string>;
  readonly profile?: Error;
}

/**
 * Builds a store with the sign-in's work registered over in-memory storage, new on each call, so
 * tests share nothing but the server. The secrets, preferences and local store are each made once
 * and passed to all the parts that need them, so what one part writes the others can read.
 */
function setUp(faults: Faults = {}) {
  const secrets = createSecretStore({ storage: memorySealedStorage() });
  const preferences = memoryPreferences();
  const local = createAuthLocalStore(secrets, preferences);
  const work = new ActionWork<AppState>();
  registerOpenIdWork(work, { flow: createOpenIdFlow({ secrets }), local });
  // Work that calls a method on one of the empty objects gets a TypeError; the local store is the
  // only usable argument here.
  registerAuthWork(work, new AuthRepository({} as never, local, {} as never, {} as never));
  registerUserWork(work, {
    calls: {
      // Answers every requested id with a learner of that id, so whichever account the exchange
      // yields has a profile, unless the test asked for a failure.
      getBasicProfiles: (ids) =>
        faults.profile === undefined
          ? Promise.resolve(ids.map((id) => Learner.build((b) => ((b.id = id), (b.name = 'Aiko')))))
          : Promise.reject(faults.profile),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      updateUserProfile: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
    },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
  });
  const settings = readBuildSettings({
    VITE_APP_ENV: 'localhost',
    VITE_FLAVOUR: 'zolmo_learner_localhost',
    VITE_DEVSERVER_URL: server.url,
  });
  // The third argument is the app's origin; `signInAt` later checks that the provider returns to
  // `/oidc_return` under it.
  const configuration = withClientVariant(buildMainConfiguration(settings), settings, APP);
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  let exchanged = 0;
  // The same outcomes object goes to the return work and, through its listeners, into the store
  // below. With two separate objects, the work would not see what the store's listeners noted.
  const outcomes = openIdReturnOutcomes();
  registerOpenIdReturnWork(work, outcomes, {
    clientId: configuration.source.clientId,
    // The count rises before the fault is looked at, so a refused exchange counts as well. A count
    // of 0 thus proves that no exchange was even tried.
    exchangeIdToken: (idToken) => {
      exchanged++;
      return faults.exchange ? faults.exchange(idToken) : exchangeTokenCall(layer, idToken);
    },
  });
  const store = createTestStore({
    work,
    domainListeners: [
      outcomes.listeners,
      userListeners({ updateFlagContext: () => Promise.resolve(), environmentWord: 'local' }),
    ],
  });
  // `exchanged` is handed out as a function because the plain number would be copied here and stay
  // 0.
  return { store, configuration, preferences, local, exchanged: () => exchanged };
}

/**
 * Plays the user's part at the provider: submits the sign-in with the query of the authorization
 * address and reads the redirect's `location` header instead of following it. A response without
 * that header fails at once, as `new URL('')` throws. The result is the query the app would
 * receive on its return page.
 */
async function signInAt(address: string, email = 'aiko@hillside.test'): Promise<URLSearchParams> {
  const res = await submitProviderSignIn(server, new URL(address).searchParams, email);
  const back = new URL(res.headers.get('location') ?? '');
  expect(`${back.origin}${back.pathname}`).toBe(`${APP}/oidc_return`);
  return back.searchParams;
}

/** The provider's sign-in address for a new account, or why there is none. */
async function openIdAuthorizationAddress(
  store: AppStore,
  configuration: AppConfiguration,
): Promise<FlowOutcome<string>> {
  // One key serves both the status that is waited for and the action that is dispatched; if they
  // differed, the wait would watch a status this action never sets.
  const key = DoGetOpenIDConfigAuthAction.type;
  const outcome = await settled<unknown>(
    store,
    DoGetOpenIDConfigAuthAction.statusRef(key),
    DoGetOpenIDConfigAuthAction.build((b) => {
      b.statusKey = key;
      b.openIDConfigUrl = configuration.source.openIdConfigUrl;
      b.clientId = configuration.source.clientId;
      b.secret = configuration.source.secretAuth;
      b.redirectUrl = configuration.source.redirectAuthUrl;
    }),
  );
  // A failure goes back unchanged, message included. On success the outcome's own data is ignored,
  // as the address is read from the auth state.
  if (!outcome.ok) return outcome;
  return { ok: true, data: store.getState().authState.redirectUri ?? '' };
}

/**
 * Hands the return's query to the app as the return page would, then lets the follow-up work
 * settle before the status is read, so the tests see the final state and not one in between.
 */
async function complete(t: ReturnType<typeof setUp>, query: URLSearchParams) {
  await t.store.dispatch(
    DoCompleteOpenIdSignInAuthAction.build((b) =>
      b.set('queryParameters', ImmutableMap.from(new Map(query))),
    ),
  );
  await settle(t.store);
  return selectStatus(t.store.getState(), DoCompleteOpenIdSignInAuthAction.statusRef());
}

/**
 * Runs both legs on the store of `t`, which keeps the grant made with the address. The query must
 * then be completed on the same `t`; another set-up has no grant for it.
 */
async function returnedQuery(t: ReturnType<typeof setUp>): Promise<URLSearchParams> {
  const address = await openIdAuthorizationAddress(t.store, t.configuration);
  if (!address.ok) throw new Error(address.message);
  return signInAt(address.data);
}

describe('the OpenID sign-in of a new account', () => {
  it('goes to the provider and back, and makes the account current, remembered with its client', async () => {
    const t = setUp();
    const status = await complete(t, await returnedQuery(t));
    expect(status.loading).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe('learner-1');
    // A JWT begins with `ey`, since its header is JSON in base64url, so the pattern checks for a
    // token without fixing its content.
    expect(state.authState.vastrelTokens.get('learner-1')).toMatch(/^ey/);
    expect(state.authState.currentClient?.credentials.idToken).toMatch(/^ey/);
    expect([...state.authState.clients.keys()]).toEqual(['learner-1']);
    // Read back from the local store and not from the state, which shows that the client was also
    // saved.
    expect((await t.local.getAllClients()).get('learner-1')?.credentials.refreshToken).toMatch(/^ey/);
    expect([...state.userState.cachedMultipleUsers.keys()]).toEqual(['learner-1']);
    expect(await t.preferences.getString('_current_available_user_id')).toBe('learner-1');
  });

  it('reports a refused exchange as SEVERE "doExchangeToken" on "AuthUserInterface", no account made current', async () => {
    const t = setUp({ exchange: () => Promise.reject(new Error('Account is not registered')) });
    // The query is fetched before the capture begins, so the records cover the completion alone.
    const query = await returnedQuery(t);
    const logs = captureLogs();
    let status;
    try {
      status = await complete(t, query);
    } finally {
      logs.stop();
    }
    expect([status.loading, status.message]).toEqual(['error', 'Account is not registered']);
    // Comparing the whole filtered list also checks that this logger wrote a single record; other
    // loggers may write what they like.
    expect(
      logs.records.filter((r) => r.loggerName === 'AuthUserInterface').map((r) => [r.level, r.message]),
    ).toEqual([[1000, 'doExchangeToken']]);
    expect(t.store.getState().userState.accountId).toBe('');
    expect(t.store.getState().authState.clients.size).toBe(0);
  });

  // The second column says whether an authorization address is requested first. The first row has
  // such a grant and the provider answers it with an error; the second has a code and a state but
  // nothing they could belong to.
  it.each([
    [
      "the provider's refusal",
      true,
      new URLSearchParams({ error: 'access_denied', state: 'x' }),
      'access_denied',
    ],
    [
      'a return without any grant',
      false,
      new URLSearchParams({ code: 'c', state: 's' }),
      'The authorization URL has not yet been generated.',
    ],
  ])('answers %s without any exchange', async (_name, granted, query, message) => {
    const t = setUp();
    if (granted) await openIdAuthorizationAddress(t.store, t.configuration);
    const status = await complete(t, query);
    expect([status.loading, status.message]).toEqual(['error', message]);
    expect(t.exchanged()).toBe(0);
  });

  it('spends the grant once: the same return again is refused, the account signed in once', async () => {
    const t = setUp();
    const query = await returnedQuery(t);
    expect((await complete(t, query)).loading).toBe('success');
    // The first completion has used up the grant, so the identical query is refused before the
    // exchange, and the count stays at 1 after two attempts.
    const again = await complete(t, query);
    expect([again.loading, again.message]).toEqual([
      'error',
      'The authorization code has already been received.',
    ]);
    expect(t.exchanged()).toBe(1);
  });

  it('keeps no account whose profile could not be loaded', async () => {
    // Only the profile look-up fails here, while the exchange goes to the server as usual. The
    // checks below show that a token alone leaves no trace of the account, either in the state or
    // in the preferences.
    const t = setUp({ profile: new Error('Account is not registered') });
    const status = await complete(t, await returnedQuery(t));
    expect(status.loading).toBe('error');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe('');
    expect(state.authState.clients.size).toBe(0);
    expect(await t.preferences.getString('_current_available_user_id')).toBeUndefined();
  });
});

// The start's resume of a remembered OpenID account, over fakes: the stored clients, the remembered
// accounts, the credential refresh and the profile. Only the account being restored has its stored
// refresh token checked.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import {
  CachedUser,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoLogoutZolmoAppAppAction,
  Learner,
  SetAccountIdUserAction,
  type CachedUser as CachedUserValue,
} from '@/features/user';
import { encodeCachedMultiUsers } from '@/features/user/models/user_json';
import { createCachedUsersStore } from '@/features/user/repository/cached_users_store';
import { createCurrentUserIdStore } from '@/features/user/repository/current_user_id_store';
import { registerUserWork } from '@/features/user/work/user_work';
import { memoryPreferences } from '@/platform/preferences';
import type { AppState } from '@/store/app_state';
import { failOnMissingWork } from '@/store/kit/missing_work_testing';
import { captureLogs } from '@/store/log';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { statusOf, successStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  DoCompleteOpenIdSignInAuthAction,
  DoResumeAccountAuthAction,
  DoSwitchToCachedAccountAuthAction,
  RESUME_NOTICE_KEY,
} from '@/features/auth/actions/auth_actions';
import {
  DoRefreshCredentialsByOAuthClientAuthAction,
  SetVastrelTokenAuthAction,
} from '@/features/auth/actions/sign_in_actions';
import { OAuthClient, OAuthCredentials } from '@/features/auth/models/oauth_client';
import { registerAuthWork, type AuthWorkRepository } from '@/features/auth/work/auth_work';
import { NO_KEPT_CLIENT, registerResumeWork, resumeOutcomes } from '@/features/auth/work/resume_work';

/**
 * The fixed clock, in milliseconds, that the resume gets as its now. The "exp" claims are in
 * seconds, so the tokens below are built from NOW / 1000; mixing the two units would put an expiry
 * far away from the intended hour.
 */
const NOW = Date.parse('2026-03-01T00:00:00Z');
const HOUR = 3600;

/**
 * Encodes an object as one segment of a JSON Web Token: base64 without its "=" padding, and with
 * "-" and "_" in place of "+" and "/". btoa throws on characters beyond Latin-1, so claims must
 * keep to those.
 */
const base64url = (json: object) =>
  btoa(JSON.stringify(json)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The trailing dot leaves the signature segment empty, so the token still has its three parts.
 */
const jwt = (claims: object) => `${base64url({ alg: 'none' })}.${base64url(claims)}.`;

/**
 * past expires at NOW / 1000 - 3600 and future at NOW / 1000 + 3600, so neither sits on the
 * boundary of the injected clock.
 */
const past = jwt({ exp: NOW / 1000 - HOUR, typ: 'Refresh' });
const future = jwt({ exp: NOW / 1000 + HOUR, typ: 'Refresh' });
/**
 * With no "exp" the "typ" claim decides: this token is expected to be usable, while noTyp, which
 * has neither claim, is not.
 */
const offline = jwt({ typ: 'Offline' });
const noTyp = jwt({ sub: 'a' });
/**
 * Has no dots, so there is no claims segment to decode.
 */
const noClaims = 'opaque-refresh-token';

/**
 * The access token is the same in each client; the refresh token is what a case varies and can
 * read back from the refresh spy.
 */
const clientWith = (refreshToken: string) =>
  OAuthClient.build((b) =>
    b.credentials.replace(
      OAuthCredentials.build((c) => {
        c.accessToken = 'access';
        c.refreshToken = refreshToken;
      }),
    ),
  );
const cached = (id: string): CachedUserValue =>
  CachedUser.build((b) => ((b.id = id), (b.name = id), (b.tenantId = 'tenant-1')));

/**
 * Each field makes one fake answer differently, and a field left out keeps that fake succeeding.
 */
interface Faults {
  /** The refusal's text, or "absent" for a build without the refresh. */
  readonly refresh?: string;
  /**
   * An Error rather than a text, so that a case can choose its class: a plain Error for a refusal
   * by the back end, a TypeError for a request that did not get through.
   */
  readonly exchange?: Error;
  /**
   * Wrapped in a plain Error, so the text alone decides what follows in the resume: "Failed to
   * fetch" keeps the account, "permission denied" forgets it, and "Account is not registered"
   * drops its client as well.
   */
  readonly profile?: string;
  /** The back end's token for the exchanged ID token. */
  readonly token?: string;
}

/**
 * Each key of tokens becomes both a remembered account and a kept client with that refresh token.
 * currentUserId is stored independently of them, so it can name an account that has neither, or be
 * '' for no current account. The returned spies, map and arrays are the ones the fakes write to,
 * so a test reads them after the run.
 */
function setUp(tokens: Record<string, string>, currentUserId = 'a', faults: Faults = {}) {
  const preferences = memoryPreferences({
    _current_available_user_id: currentUserId,
    cached_multi_users: encodeCachedMultiUsers(
      ImmutableMap.from(Object.keys(tokens).map((id) => [id, cached(id)] as const)),
    ),
  });
  const work = new ActionWork<AppState>();
  // removeClient deletes from this same map, so the keys left in it after a run show which clients
  // were dropped.
  const clients = new Map(Object.entries(tokens).map(([id, token]) => [id, clientWith(token)]));
  registerAuthWork(work, {
    getAllClients: () => Promise.resolve(clients),
    removeClient: (id: string) => (clients.delete(id), Promise.resolve()),
  } as unknown as AuthWorkRepository);
  // A successful refresh hands back the client it was given, so its tokens do not change, and the
  // spy's arguments show whose client was refreshed.
  const refresh = vi.fn((client: OAuthClient) =>
    faults.refresh === undefined ? Promise.resolve(client) : Promise.reject(new Error(faults.refresh)),
  );
  // With "absent" the action gets no work at all, so the spy above is not reached and the dispatch
  // itself has to cope.
  if (faults.refresh !== 'absent')
    work.request(DoRefreshCredentialsByOAuthClientAuthAction, { work: (a) => refresh(a.client) });
  registerUserWork(work, {
    calls: {
      // Answers one learner per requested id, so an account is known to the back end unless a case
      // sets the profile fault.
      getBasicProfiles: (ids) =>
        faults.profile === undefined
          ? Promise.resolve(ids.map((id) => Learner.build((b) => (b.id = id))))
          : Promise.reject(new Error(faults.profile)),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      updateUserProfile: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
    },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
  });
  // One object is handed both to the resume's work and, through its listeners, to the store, so
  // that the two share it.
  const outcomes = resumeOutcomes();
  // OpenID accounts do without the identity SDK: a call here rejects, and tests of successful runs
  // also assert that the spy stays uncalled.
  const auth = vi.fn(() => Promise.reject(new Error('no identity SDK for OpenID accounts')));
  // BACKEND_TOKEN is declared further down. That works because the arrow reads it when the
  // exchange is called, after the whole module has been evaluated.
  const exchange = vi.fn(() =>
    faults.exchange === undefined
      ? Promise.resolve(faults.token ?? BACKEND_TOKEN)
      : Promise.reject(faults.exchange),
  );
  registerResumeWork(work, outcomes, {
    signInMethod: 'oidcKeycloak',
    repository: {} as never,
    auth,
    exchangeIdToken: exchange,
    now: () => NOW,
  });
  // The recorder listeners push matching actions into these arrays, so a test can check an
  // action's fields and not just the state it leads to.
  const signOuts: string[] = [];
  const tokensSet: SetVastrelTokenAuthAction[] = [];
  const profileRequests: DoGetUserProfileWithMultipleUserGroupsUserAction[] = [];
  const store = createTestStore({
    work,
    domainListeners: [outcomes.listeners],
    appListeners: [
      {
        name: 'Recorder',
        type: DoLogoutZolmoAppAppAction.type,
        handler: (_, a) => void signOuts.push((a as DoLogoutZolmoAppAppAction).userId),
      },
      {
        name: 'Recorder',
        type: SetVastrelTokenAuthAction.type,
        handler: (_, a) => void tokensSet.push(a as SetVastrelTokenAuthAction),
      },
      {
        name: 'Recorder',
        type: DoGetUserProfileWithMultipleUserGroupsUserAction.type,
        handler: (_, a) => void profileRequests.push(a as DoGetUserProfileWithMultipleUserGroupsUserAction),
      },
    ],
  });
  return { store, refresh, auth, preferences, signOuts, clients, exchange, tokensSet, profileRequests };
}

/**
 * Waits for the dispatch and then for the store to settle, since sign-outs and forgetting may come
 * after the resume's own work. The result is the status of the resume alone: 'success' means that
 * it ran to its end, even if it left nobody signed in.
 */
async function resume(store: ReturnType<typeof setUp>['store']) {
  await store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = 'tenant-1')));
  await settle(store);
  return selectStatus(store.getState(), DoResumeAccountAuthAction.statusRef()).loading;
}

/**
 * Sorted, so that expectations do not depend on the order of the map's keys.
 */
const remembered = (state: AppState) => [...state.userState.cachedMultipleUsers.keys()].sort();
/**
 * Its subject is 'a', the account restored by default. The subject matters because the token is
 * filed under it in the auth slice.
 */
const BACKEND_TOKEN = jwt({ sub: 'a', exp: NOW / 1000 + HOUR });
/**
 * The notice is a status of its own, apart from the resume's: a resume can end in 'success' and
 * still leave an 'error' here. It reads 'idle' when none was raised.
 */
const noticeOf = (state: AppState) => statusOf(state.authState.statuses, RESUME_NOTICE_KEY);

describe("the OpenID resume checks only the restored account's refresh token", () => {
  it("leaves the account a provider's return signed in while it ran as the current one", async () => {
    const t = setUp({ a: future, b: future });
    // A placeholder until the held promise puts its resolve here. The wait for the spy's first
    // call below ensures that the real resolve is the one invoked.
    let refreshed: (client: OAuthClient) => void = () => undefined;
    t.refresh.mockImplementationOnce(() => new Promise((resolve) => (refreshed = resolve)));
    // Not awaited, because the resume cannot end while its refresh is held.
    const resumed = resume(t.store);
    await vi.waitFor(() => expect(t.refresh).toHaveBeenCalledTimes(1));
    // Another account added at the provider comes back before the restored one's refresh answers.
    t.store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'b')));
    // Together with the account id set above, this marks the provider's return as complete for b
    // while a's refresh is still pending.
    t.store.dispatch(
      SetStatusAppAction.build((b) => {
        b.statusKey = DoCompleteOpenIdSignInAuthAction.type;
        b.status.replace(successStatus());
      }),
    );
    // Releases a's refresh with a's own client, as a normal success. The resume has to notice that
    // the current account has changed and stop before the exchange, or it would file a back-end
    // token for a and could take the place of b.
    refreshed(t.refresh.mock.calls[0]![0]);
    expect(await resumed).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe('b');
    expect(state.authState.vastrelTokens.has('a')).toBe(false);
    expect(t.exchange).not.toHaveBeenCalled();
  });

  // Each row gives the stored refresh tokens and whether 'a', the current account, ends up signed
  // in. In the last row b's token is an hour past its expiry, yet a is restored and nobody is
  // signed out.
  it.each([
    ['an "exp" in the past: signed out', { a: past }, false],
    ['no "exp" and "typ" "Offline": signed in', { a: offline }, true],
    ['no "exp" and no "typ": signed out', { a: noTyp }, false],
    ['no readable claims: signed out', { a: noClaims }, false],
    ["unexpired while another account's has expired: signed in", { a: future, b: past }, true],
  ])('%s', async (_, tokens: Record<string, string>, signedIn) => {
    const t = setUp(tokens);
    expect(await resume(t.store)).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe(signedIn ? 'a' : '');
    // An unusable token is turned down before the refresh is tried, hence no call in those rows.
    expect(t.refresh).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(t.refresh.mock.calls[0]?.[0].credentials.refreshToken).toBe(tokens.a);
    // An unusable token signs the restored account out, whatever the other accounts' tokens.
    expect(t.signOuts).toEqual(signedIn ? [] : ['a']);
    // Signing out over an unusable stored token raises no notice, unlike the refusals in the next
    // table.
    expect(noticeOf(state).loading).toBe('idle');
    if (signedIn) expect(state.authState.vastrelTokens.get('a')).toBe(BACKEND_TOKEN);
    expect(t.auth).not.toHaveBeenCalled();
  });

  // The columns are the fault, the ids whose clients remain, and the kind and message of the
  // notice. Refused refreshes and profiles give 'invalidToken' with an empty message; the refused
  // exchange passes the back end's own text on.
  it.each([
    ['the refresh is refused: forgotten', { refresh: 'invalid_grant' }, ['a'], 'invalidToken', ''],
    [
      'the back end does not know the account: its client goes too',
      { profile: 'Account is not registered' },
      [],
      'invalidToken',
      '',
    ],
    ['another profile refusal: forgotten', { profile: 'permission denied' }, ['a'], 'invalidToken', ''],
    [
      'the back end refuses the credentials: told, remembered until the learner has read it',
      { exchange: new Error('verifier: unexpected ZOLMO student_division "kids"') },
      ['a'],
      'exchangeError',
      'verifier: unexpected ZOLMO student_division "kids"',
    ],
  ] as const)('%s', async (_, faults: Faults, clientsLeft, kind, message) => {
    const t = setUp({ a: future }, 'a', faults);
    expect(await resume(t.store)).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe('');
    expect(remembered(state)).toEqual(kind === 'exchangeError' ? ['a'] : []);
    expect([...t.clients.keys()]).toEqual(clientsLeft);
    const notice = noticeOf(state);
    expect([notice.loading, notice.message, notice.data]).toEqual(['error', message, { kind, userId: 'a' }]);
  });

  // A failed connection says nothing about the account, so the resume ends in 'error' with account
  // and client kept for another try. The profile's failure arrives as a plain Error and the
  // exchange's as a TypeError; both have to count as out of reach.
  it.each([
    ['the profile call', { profile: 'Failed to fetch' }],
    ['the exchange', { exchange: new TypeError('Failed to fetch') }],
  ] as const)('%s out of reach fails the resume and forgets nothing', async (_, faults: Faults) => {
    const t = setUp({ a: future }, 'a', faults);
    expect(await resume(t.store)).toBe('error');
    expect(remembered(t.store.getState())).toEqual(['a']);
    expect([...t.clients.keys()]).toEqual(['a']);
    expect(noticeOf(t.store.getState()).loading).toBe('idle');
  });

  // b is remembered and has a usable token, but it is not the current account and must not be
  // restored in a's place.
  it('a current user id among no remembered accounts refreshes nothing', async () => {
    const t = setUp({ b: future }, 'a');
    expect(await resume(t.store)).toBe('success');
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.store.getState().userState.accountId).toBe('');
  });

  // The fake would refuse b's client just as it refuses a's, so b staying remembered depends on
  // the resume leaving it alone.
  it("a refused refresh forgets only the restored account, not another's", async () => {
    const t = setUp({ a: future, b: future }, 'a', { refresh: 'invalid_grant' });
    expect(await resume(t.store)).toBe('success');
    expect(remembered(t.store.getState())).toEqual(['b']);
    expect([...t.clients.keys()]).toEqual(['a', 'b']);
    // Forgetting after a refused refresh goes without the logout action, whereas an unusable
    // stored token dispatches it.
    expect(t.signOuts).toEqual([]);
  });

  it('a build without the credential refresh keeps the account for another try, and logs the missing work', async () => {
    // As in the app: the dispatch without work is logged and goes on, here on purpose.
    failOnMissingWork(false);
    const logs = captureLogs();
    // The log capture and the missing-work setting outlast this test, so they are put back even
    // when an expectation throws; otherwise later tests would run with missing work tolerated.
    try {
      const t = setUp({ a: future }, 'a', { refresh: 'absent' });
      expect(await resume(t.store)).toBe('error');
      expect(t.store.getState().userState.accountId).toBe('');
      expect(remembered(t.store.getState())).toEqual(['a']);
      expect(logs.records.map((r) => r.message)).toContain(
        'No work is registered for DoRefreshCredentialsByOAuthClientAuthAction: its dispatch does nothing',
      );
    } finally {
      logs.stop();
      failOnMissingWork(true);
    }
  });
});

describe('the switch to a remembered OpenID account', () => {
  // Runs the start's resume before the switch. The set-ups in this describe store '' as the
  // current id, so that resume refreshes nothing and the calls counted afterwards belong to the
  // switch.
  async function switchTo(t: ReturnType<typeof setUp>, userId: string) {
    await resume(t.store);
    await t.store.dispatch(DoSwitchToCachedAccountAuthAction.build((b) => (b.userId = userId)));
    await settle(t.store);
    return selectStatus(t.store.getState(), DoSwitchToCachedAccountAuthAction.statusRef());
  }

  it('refreshes its kept client, exchanges the ID token and loads the profile, then makes it current', async () => {
    const t = setUp({ a: future }, '');
    expect((await switchTo(t, 'a')).loading).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe('a');
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.exchange).toHaveBeenCalledTimes(1);
    expect(state.authState.vastrelTokens.get('a')).toBe(BACKEND_TOKEN);
    expect(t.auth).not.toHaveBeenCalled();
  });

  // The last column is the subject read from the token. Without a "sub" it is '', and both the
  // filed token and the profile request use that rather than the id of the account being switched
  // to.
  it.each([
    ['naming the account', BACKEND_TOKEN, 'a'],
    ['naming none', jwt({ exp: NOW / 1000 + HOUR }), ''],
  ])(
    "keeps a back-end token %s under its subject and asks that account's profile of no tenant",
    async (_, token, subject) => {
      const t = setUp({ a: future }, '', { token });
      await switchTo(t, 'a');
      expect(t.tokensSet.map((a) => [a.userId, a.vastrelToken])).toEqual([[subject, token]]);
      // The request is seen once per phase of its run; its fields are those it was sent with.
      const switched = t.profileRequests.find((a) => a.statusKey.endsWith('SwitchAccountScreen'));
      // Stays undefined when no request matched, so a missing request fails the comparison instead
      // of throwing on its fields.
      expect(
        switched && [
          switched.ids.toArray(),
          switched.userGroups.toArray().map((g) => g.name),
          switched.isAccountId,
          switched.tenantId,
        ],
      ).toEqual([[subject], ['student'], true, undefined]);
    },
  );

  // setUp keeps a client for a alone, so switching to 'b' finds none without any fault. In each
  // row the status carries the message of the step that failed.
  it.each([
    ['no kept client', {}, 'b', NO_KEPT_CLIENT],
    ['a refused refresh', { refresh: 'invalid_grant' }, 'a', 'invalid_grant'],
    ['a refused profile', { profile: 'permission denied' }, 'a', 'permission denied'],
  ] as const)('fails on %s, the account not made current', async (_, faults: Faults, userId, message) => {
    const t = setUp({ a: future }, '', faults);
    const status = await switchTo(t, userId);
    expect([status.loading, status.message]).toEqual(['error', message]);
    expect(t.store.getState().userState.accountId).toBe('');
  });
  // The two lists change independently. For b, a refused grant removes the remembered account and
  // leaves the client, while an unknown account loses the client and stays remembered; a keeps
  // both in either case.
  it.each([
    ['a refused grant forgets that account', { refresh: 'invalid_grant' }, ['a'], ['a', 'b']],
    ['an unknown account loses its kept client', { profile: 'Account is not registered' }, ['a', 'b'], ['a']],
  ] as const)('%s, and only that one', async (_, faults: Faults, accountsLeft, clientsLeft) => {
    const t = setUp({ a: future, b: future }, '', faults);
    expect((await switchTo(t, 'b')).loading).toBe('error');
    await settle(t.store);
    expect(remembered(t.store.getState())).toEqual(accountsLeft);
    expect([...t.clients.keys()]).toEqual(clientsLeft);
  });
});

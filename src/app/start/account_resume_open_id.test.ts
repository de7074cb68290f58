// The start's resume of a remembered OpenID account, over fakes: the stored clients, the remembered
// accounts, the credential refresh and the profile. Only the account being restored has its stored
// refresh token checked.
import { describe, expect, it, vi } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import { CachedUser, Learner, type CachedUser as CachedUserValue } from '@/features/user';
import { encodeCachedMultiUsers } from '@/features/user/records/user_json';
import { createCachedUsersStore } from '@/features/user/repository/cached_users_store';
import { createCurrentUserIdStore } from '@/features/user/repository/current_user_id_store';
import { registerUserWork } from '@/features/user/work/user_work';
import { memoryPreferences } from '@/platform/preferences';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DoResumeAccountAuthAction } from '@/features/auth/actions/auth_actions';
import { DoRefreshCredentialsByOAuthClientAuthAction } from '@/features/auth/actions/sign_in_actions';
import { OAuthClient, OAuthCredentials } from '@/features/auth/records/oauth_client';
import { registerAuthWork, type AuthWorkRepository } from '@/features/auth/work/auth_work';
import { registerResumeWork, resumeOutcomes } from '@/features/auth/work/resume_work';

const NOW = Date.parse('2026-03-01T00:00:00Z');
const HOUR = 3600;

const base64url = (json: object) =>
  btoa(JSON.stringify(json)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
const jwt = (claims: object) => `${base64url({ alg: 'none' })}.${base64url(claims)}.`;

const past = jwt({ exp: NOW / 1000 - HOUR, typ: 'Refresh' });
const future = jwt({ exp: NOW / 1000 + HOUR, typ: 'Refresh' });
const offline = jwt({ typ: 'Offline' });
const noTyp = jwt({ sub: 'a' });
const noClaims = 'opaque-refresh-token';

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

function setUp(tokens: Record<string, string>, currentUserId = 'a', options = { refresh: true }) {
  const preferences = memoryPreferences({
    _current_available_user_id: currentUserId,
    cached_multi_users: encodeCachedMultiUsers(
      ImmutableMap.from(Object.keys(tokens).map((id) => [id, cached(id)] as const)),
    ),
  });
  const work = new ActionWork<AppState>();
  const clients = new Map(Object.entries(tokens).map(([id, token]) => [id, clientWith(token)]));
  registerAuthWork(work, { getAllClients: () => Promise.resolve(clients) } as unknown as AuthWorkRepository);
  const refresh = vi.fn((client: OAuthClient) => Promise.resolve(client));
  if (options.refresh)
    work.request(DoRefreshCredentialsByOAuthClientAuthAction, { work: (a) => refresh(a.client) });
  registerUserWork(work, {
    calls: {
      getBasicProfiles: (ids) => Promise.resolve(ids.map((id) => Learner.build((b) => (b.id = id)))),
      retrieveStudentsOfParent: () => Promise.resolve([]),
      updateUserLastLoginDate: () => Promise.resolve(true),
      getLearnerLocations: () => Promise.resolve(ImmutableMap.empty()),
    },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(preferences),
    currentUserId: createCurrentUserIdStore(preferences),
  });
  const outcomes = resumeOutcomes();
  const auth = vi.fn(() => Promise.reject(new Error('no identity SDK for OpenID accounts')));
  registerResumeWork(work, outcomes, {
    signInMethod: 'oidcKeycloak',
    repository: {} as never,
    auth,
    now: () => NOW,
  });
  const store = createTestStore({ work, domainListeners: [outcomes.listeners] });
  return { store, refresh, auth, preferences };
}

async function resume(store: ReturnType<typeof setUp>['store']) {
  await store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = 'tenant-1')));
  await settle(store);
  return selectStatus(store.getState(), DoResumeAccountAuthAction.statusRef()).loading;
}

const remembered = (state: AppState) => [...state.userState.cachedMultipleUsers.keys()].sort();

describe("the OpenID resume checks only the restored account's refresh token", () => {
  it.each([
    ['an "exp" in the past: forgotten', { a: past }, false],
    ['no "exp" and "typ" "Offline": signed in', { a: offline }, true],
    ['no "exp" and no "typ": forgotten', { a: noTyp }, false],
    ['no readable claims: forgotten', { a: noClaims }, false],
    ["unexpired while another account's has expired: signed in", { a: future, b: past }, true],
  ])('%s', async (_, tokens: Record<string, string>, signedIn) => {
    const t = setUp(tokens);
    expect(await resume(t.store)).toBe('success');
    const state = t.store.getState();
    expect(state.userState.accountId).toBe(signedIn ? 'a' : '');
    expect(t.refresh).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) expect(t.refresh.mock.calls[0]?.[0].credentials.refreshToken).toBe(tokens.a);
    // An unusable token forgets that account only.
    expect(remembered(state)).toEqual(Object.keys(tokens).filter((id) => signedIn || id !== 'a'));
    expect(t.auth).not.toHaveBeenCalled();
  });

  it('a current user id among no remembered accounts refreshes nothing', async () => {
    const t = setUp({ b: future }, 'a');
    expect(await resume(t.store)).toBe('success');
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.store.getState().userState.accountId).toBe('');
  });

  it('a build without the credential refresh keeps the account for another try', async () => {
    const t = setUp({ a: future }, 'a', { refresh: false });
    expect(await resume(t.store)).toBe('error');
    expect(t.store.getState().userState.accountId).toBe('');
    expect(remembered(t.store.getState())).toEqual(['a']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { statusOf, type StatusPhase } from '@/store/status';
import type { Action } from '@/store/types';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { createTestStore, settle } from '@/app/domains/testing';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { nullReporter, type CrashReport } from '@/app_services/reporting/reporter';
import { setReporter } from '@/app_services/reporting/report_error';
import { DoLogoutAppAction, LOGOUT_STATUS_KEY } from '@/app_services/environment/logout_action';
import {
  CleanMenuItemsMiddlewareUserAction,
  ClearCachedUsersMiddlewareUserAction,
  DoLogoutZolmoAppSuccessAppAction,
  DoRemoveCachedUserByIdUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  logoutZolmoApp,
  SetAccountIdUserAction,
  USER_AVAILABLE_KEY,
} from '@/features/user';
import { ResetAppStateAction } from '@/store/actions/reset_actions';
import { successStatus } from '@/store/status';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoLogoutOIDCAuthAction,
  DoRemoveOAuthClientAuthAction,
  SetCurrentOAuthClientAuthAction,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import { OpenIDConfig } from '../models/open_id_config';
import { LogoutMessageServiceV2MiddlewareMessagingAction } from '@/features/messaging';
import { memoryPreferences } from '@/platform/preferences';
import { setVastrelToken } from '../actions/sign_in_actions';
import { registerAuthWork, type AuthWorkRepository } from './auth_work';
import {
  accountSignOutListeners,
  registerSignOutWork,
  type SignInMethod,
  type SignOutDeps,
} from './sign_out_work';

const ACCOUNT = 'learner-1';
const PROVIDER = 'https://id.school.test';
const ACCOUNT_SIGN_OUT_STEPS = [
  CleanMenuItemsMiddlewareUserAction.type,
  DoRemoveCachedUserByIdUserAction.type,
  DoRemoveOAuthClientAuthAction.type,
  DoSetCurrentUserIdToPreferencesUserAction.type,
  SetAccountIdUserAction.type,
  DoLogoutOIDCAuthAction.type,
  DoLogoutZolmoAppSuccessAppAction.type,
  ResetAppStateAction.type,
];

function setUp(faults: { identity?: boolean; push?: boolean } = {}, signInMethod?: SignInMethod) {
  const preferences = memoryPreferences({ [USER_AVAILABLE_KEY]: 'true' });
  const refreshTokens = new Map([
    [ACCOUNT, 'refresh-1'],
    ['learner-2', 'refresh-2'],
  ]);
  // The user domain's steps are only recorded here.
  const work = stubWork(new ActionWork<AppState>(), [
    CleanMenuItemsMiddlewareUserAction,
    DoSetCurrentUserIdToPreferencesUserAction,
  ]);
  const clients = new Map(
    [ACCOUNT, 'learner-2'].map((id) => [
      id,
      OAuthClient.build(
        (c) => (
          (c.clientId = `client-${id}`),
          (c.credentials.accessToken = 'a'),
          (c.credentials.idToken = `id-${id}`)
        ),
      ),
    ]),
  );
  registerAuthWork(work, {
    setRefreshToken: (id: string, token: string) => (refreshTokens.set(id, token), Promise.resolve(true)),
    getAllRefreshTokens: () => Promise.resolve(Object.fromEntries(refreshTokens)),
    getAllClients: () => Promise.resolve(new Map(clients)),
    removeClient: (id: string) => (clients.delete(id), Promise.resolve()),
    removeCurrentClient: () => Promise.resolve(),
    getStoredOpenIDConfig: () =>
      Promise.resolve(
        OpenIDConfig.build((b) => {
          b.authorizationEndpoint = `${PROVIDER}/auth`;
          b.issuer = PROVIDER;
          b.jwksUri = `${PROVIDER}/certs`;
          b.tokenEndpoint = `${PROVIDER}/token`;
          b.userInfoEndpoint = `${PROVIDER}/userinfo`;
          b.endSessionEndpoint = `${PROVIDER}/logout`;
        }),
      ),
  } as unknown as AuthWorkRepository);
  const clears: unknown[] = [];
  work.request(ClearCachedUsersMiddlewareUserAction, {
    work: (action) => (clears.push(action), true),
  });
  const remembered = new Set([ACCOUNT, 'learner-2']);
  work.request(DoRemoveCachedUserByIdUserAction, {
    work: (action) => remembered.delete(action.userId),
  });
  const deleteToken = vi.fn(() => (faults.push ? Promise.reject(new Error('no token')) : Promise.resolve()));
  const deps: SignOutDeps = {
    identitySignOut: vi.fn(() =>
      faults.identity ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
    push: { deleteToken },
    setUserAvailable: (available) => preferences.setString(USER_AVAILABLE_KEY, String(available)),
    todoTabs: [],
    openIdLogout: { clientId: 'learner-app', logoutUri: 'https://school.test/signed-out', open: vi.fn() },
    ...(signInMethod ? { signInMethod } : {}),
  };
  registerSignOutWork(work, deps);
  const messagingLogouts: unknown[] = [];
  const sent: Action[] = [];
  const store = createTestStore({
    work,
    appListeners: [
      // A listener further down the chain handles first: the recorders see each step as it is sent.
      ...accountSignOutListeners(deps),
      {
        name: 'Recorder',
        type: LogoutMessageServiceV2MiddlewareMessagingAction.type,
        handler: (_, a) => void messagingLogouts.push(a),
      },
      ...ACCOUNT_SIGN_OUT_STEPS.map((type) => ({
        name: 'Recorder',
        type,
        // A request's first pass only: its later passes carry its progress.
        handler: (_: unknown, a: Action) => {
          const progress = (a as { request?: { loading?: boolean } }).request;
          if (progress === undefined || progress.loading === true) sent.push(a);
        },
      })),
    ],
  });
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = ACCOUNT)));
  store.dispatch(setVastrelToken(ACCOUNT, 'vastrel-1'));
  store.dispatch(setVastrelToken('learner-2', 'vastrel-2'));
  return {
    store,
    preferences,
    refreshTokens,
    clients,
    remembered,
    deleteToken,
    clears,
    messagingLogouts,
    sent,
    deps,
  };
}

const reports: CrashReport[] = [];
afterEach(() => {
  setReporter(nullReporter);
  reports.length = 0;
});

describe('sign-out', () => {
  it.each([
    ['all goes well', {}],
    ['the identity sign-out throws', { identity: true }],
    ['the push token cannot be deleted', { push: true }],
    ['both fail', { identity: true, push: true }],
  ] as const satisfies readonly [string, { identity?: boolean; push?: boolean }][])(
    'forgets the account when %s',
    async (_, faults) => {
      setReporter({ ...nullReporter, recordCrash: (r) => (reports.push(r), Promise.resolve()) });
      const logs = captureLogs();
      const { store, preferences, refreshTokens, deleteToken, clears, messagingLogouts } = setUp(faults);
      await settle(store, 10);
      const phases: StatusPhase[] = [];
      store.subscribe(() => {
        const phase = statusOf(store.getState().statuses, LOGOUT_STATUS_KEY).loading;
        if (phase !== phases.at(-1)) phases.push(phase);
      });
      store.dispatch(DoLogoutAppAction.build((b) => (b.statusKey = LOGOUT_STATUS_KEY)));
      await settle(store, 20);
      logs.stop();

      // The reset empties the statuses for a moment; the sign-out reads as loading again right after.
      expect([phases[0], phases.at(-2), phases.at(-1)]).toEqual(['loading', 'loading', 'success']);
      const state = store.getState();
      expect(state.userState.accountId).toBe('');
      expect(state.authState.vastrelTokens.get(ACCOUNT)).toBe('');
      expect(state.authState.vastrelTokens.get('learner-2')).toBe('vastrel-2');
      expect(refreshTokens.get(ACCOUNT)).toBe('');
      expect(state.authState.refreshTokensByUserId.get('learner-2')).toBe('refresh-2');
      expect(preferences.entries.get(USER_AVAILABLE_KEY)).toBe('false');
      expect(clears).toHaveLength(1);
      expect(deleteToken).toHaveBeenCalledOnce();
      // No chat sign-in, so no chat sign-out.
      expect(messagingLogouts).toEqual([]);
      // Failures are reported, never with the account's id.
      const { identity = false, push = false }: { identity?: boolean; push?: boolean } = faults;
      const failures = Number(identity) + Number(push);
      await vi.waitFor(() => expect(reports).toHaveLength(failures));
      for (const report of reports) expect(report.message).not.toContain(ACCOUNT);
      for (const record of logs.records) expect(JSON.stringify(record)).not.toContain(ACCOUNT);
    },
  );
});

describe("one account's sign-out from the account chooser", () => {
  it.each([
    ['all goes well', {}],
    ['the push token cannot be deleted', { push: true }],
  ] as const satisfies readonly [string, { push?: boolean }][])(
    'forgets that account alone when %s',
    async (_, faults) => {
      const logs = captureLogs();
      const { store, preferences, refreshTokens, clients, remembered, clears, sent, deps } = setUp(faults);
      await settle(store, 10);
      sent.length = 0;
      store.dispatch(
        SetStatusAppAction.build((b) => ((b.statusKey = 'Screen'), b.status.replace(successStatus()))),
      );
      store.dispatch(logoutZolmoApp(ACCOUNT));
      await settle(store, 20);
      logs.stop();

      expect(sent.map((a) => a.type)).toEqual(ACCOUNT_SIGN_OUT_STEPS);
      const [, , , currentId, , oidc, done] = sent as [
        Action,
        Action,
        Action,
        DoSetCurrentUserIdToPreferencesUserAction,
        Action,
        DoLogoutOIDCAuthAction,
        DoLogoutZolmoAppSuccessAppAction,
      ];
      expect([currentId.userId, currentId.statusKey]).toEqual([
        '',
        `DoSetCurrentUserIdToPreferencesUserAction${ACCOUNT}`,
      ]);
      expect([oidc.clientId, oidc.logoutUri]).toEqual(['learner-app', 'https://school.test/signed-out']);
      expect(done.userId).toBe(ACCOUNT);
      const state = store.getState();
      expect(state.userState.accountId).toBe('');
      expect(state.authState.vastrelTokens.get(ACCOUNT)).toBe('');
      expect(state.authState.vastrelTokens.get('learner-2')).toBe('vastrel-2');
      expect(refreshTokens.get(ACCOUNT)).toBe('');
      // The other remembered account keeps its place, its client and its sign-in.
      expect([...remembered]).toEqual(['learner-2']);
      expect([...clients.keys()]).toEqual(['learner-2']);
      expect(refreshTokens.get('learner-2')).toBe('refresh-2');
      expect(clears).toEqual([]);
      // The finish resets the root state.
      expect(state.statuses.has('Screen')).toBe(false);
      expect(preferences.entries.get(USER_AVAILABLE_KEY)).toBe('false');
      // OpenID accounts never signed in to the identity service.
      expect(deps.identitySignOut).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the current account', ACCOUNT],
    ['another remembered account', 'learner-2'],
  ])("sends the page to the provider's sign-out with %s's own id token", async (_, userId) => {
    const { store, clients, deps } = setUp();
    store.dispatch(DoGetAllOAuthClientsFromPreferencesAuthAction.build(() => undefined));
    store.dispatch(
      SetCurrentOAuthClientAuthAction.build((b) => void b.client.replace(clients.get(ACCOUNT)!)),
    );
    await settle(store, 10);
    store.dispatch(logoutZolmoApp(userId));
    await settle(store, 20);

    const open = deps.openIdLogout!.open as ReturnType<typeof vi.fn>;
    expect(open).toHaveBeenCalledOnce();
    const address = new URL(String(open.mock.calls[0]![0]));
    expect(`${address.origin}${address.pathname}`).toBe(`${PROVIDER}/logout`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      client_id: 'learner-app',
      post_logout_redirect_uri: 'https://school.test/signed-out',
      id_token_hint: `id-${userId}`,
    });
    expect(store.getState().authState.currentClient).toBeUndefined();
  });

  it("an e-mail build's leaves the identity service too", async () => {
    const { store, deps } = setUp({}, 'firebaseEmailAndPassword');
    await settle(store, 10);
    store.dispatch(logoutZolmoApp(ACCOUNT));
    await settle(store, 20);
    expect(deps.identitySignOut).toHaveBeenCalledOnce();
    expect(store.getState().userState.accountId).toBe('');
  });
});

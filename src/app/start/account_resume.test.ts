// @vitest-environment node
// The start's resume of a remembered e-mail account, against devserver with the SDK adapter of the
// `localhost` environment. Each "start" is a new identity session and store over the same device
// stores, as a reload gives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Code, ConnectError } from '@connectrpc/connect';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { readBuildSettings } from '@/config/settings';
import { appState } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { registerUserWork } from '@/features/user/work/user_work';
import { createCachedUsersStore } from '@/features/user/repository/cached_users_store';
import { createCurrentUserIdStore } from '@/features/user/repository/current_user_id_store';
import { createUserCalls, type UserCalls } from '@/features/user/repository/user_calls';
import type { IdentityAuth } from '@/platform/identity';
import { firebaseIdentityPlatform } from '@/platform/identity_firebase';
import { memoryPreferences, type KeyValueStore } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage, type SecretStore } from '@/platform/secret_store';
import type { AppState } from '@/store/app_state';
import { selectStatus } from '@/store/status_listener';
import { ImmutableMap, rebuild } from '@/store/value';
import { CachedUser } from '@/features/user';
import { encodeCachedMultiUsers } from '@/features/user/models/user_json';
import { ActionWork } from '@/store/work';
import { adminFetch, DEMO_PASSWORD, devServerPerFile } from '../../../devserver/testing';
import {
  DoResumeAccountAuthAction,
  DoSwitchToCachedAccountAuthAction,
} from '@/features/auth/actions/auth_actions';
import { DoSignInWithEmailAuthAction } from '@/features/auth/actions/sign_in_actions';
import { createAuthLocalStore } from '@/features/auth/repository/auth_local_store';
import { createAuthRemoteCalls } from '@/features/auth/repository/auth_remote_calls';
import { AuthRepository } from '@/features/auth/repository/auth_repository';
import { createAuthRestCalls } from '@/features/auth/repository/auth_rest_calls';
import { createIdentitySignIn } from '@/features/auth/repository/identity_sign_in';
import { exchangeRefreshTokenAhead } from '@/features/auth/repository/refresh_ahead';
import { handOffSignedInIdentity } from '@/features/auth/screens/sign_in_flow';
import { registerAuthWork } from '@/features/auth/work/auth_work';
import { registerResumeWork, resumeOutcomes } from '@/features/auth/work/resume_work';

/**
 * One devserver serves all the tests here, and some of them revoke refresh tokens on it, so it is
 * reset before each test.
 */
const server = devServerPerFile();
beforeEach(() => server.reset());

const TENANT = 'local-hillside';
const HILLSIDE = { tenantId: TENANT, domainName: 'hillside' };
const RIVERBANK = { tenantId: 'local-riverbank', domainName: 'riverbank' };
/**
 * Numbers the identity apps across all the tests. Firebase keeps its apps by name within a
 * process, so a repeated name could hand a new start the session of an earlier one.
 */
let starts = 0;

/** What stays on the device between starts. */
interface Device {
  /**
   * Holds each account's refresh token under "vastrel_token_" and its user id, while the
   * preferences hold the current account's id and the remembered accounts.
   */
  readonly secrets: SecretStore;
  readonly preferences: KeyValueStore;
}

const newDevice = (): Device => ({
  secrets: createSecretStore({ storage: memorySealedStorage() }),
  preferences: memoryPreferences(),
});

/** One start of the app on the device: a fresh identity session and store. */
async function start(device: Device, profiles?: (calls: UserCalls) => UserCalls['getBasicProfiles']) {
  // Builds the layers from the bottom up: identity session, client layer, auth repository, work,
  // then the store. Only the secrets and preferences come from the device, so whatever a later
  // start knows of an account was read from there or fetched again.
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
  const platform = firebaseIdentityPlatform({ emulatorUrl: server.url, appName: `resume-${++starts}` });
  await platform.initialise(settings.firebase);
  const auth: IdentityAuth = await platform.auth();
  // Hands out the real session while counting who asks for it. The metadata source below uses the
  // session directly, so its reads are not counted as the resume asking for the SDK.
  const asked = vi.fn(() => Promise.resolve(auth));
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  // Back-end calls carry a token exchanged from the ID token current at the time of the call, so
  // an account switch needs no new client layer.
  layer.metadataInterceptor.setMetadataSource(async () => ({
    token: await exchangeTokenCall(layer, (await auth.currentIdToken()) ?? ''),
  }));
  const repository = new AuthRepository(
    createAuthRemoteCalls(layer),
    createAuthLocalStore(device.secrets, device.preferences),
    createIdentitySignIn(asked),
    createAuthRestCalls(settings.identityRest),
  );
  const work = new ActionWork<AppState>();
  registerAuthWork(work, repository);
  // The same object goes to the resume's work and to the store's listeners below; with two
  // separate ones the listeners would report to an object the work does not read.
  const outcomes = resumeOutcomes();
  registerResumeWork(work, outcomes, { signInMethod: 'firebaseEmailAndPassword', repository, auth: asked });
  const calls = createUserCalls(layer);
  // A test's replacement is spread last, so it overrides getBasicProfiles alone and the other user
  // calls still reach the devserver.
  registerUserWork(work, {
    calls: { ...calls, ...(profiles ? { getBasicProfiles: profiles(calls) } : {}) },
    setUserAvailable: () => Promise.resolve(),
    cachedUsers: createCachedUsersStore(device.preferences),
    currentUserId: createCurrentUserIdStore(device.preferences),
    random: () => 0,
  });
  const store = createTestStore({
    work,
    domainListeners: [outcomes.listeners],
    initialState: rebuild(appState(), (b) => {
      // The start's own code reads the web API key for the token refresh from this state, so it
      // has to be there before the resume is dispatched.
      b.authState.webApiKey = settings.firebase.apiKey;
    }),
  });
  // The school passed is Hillside's even when the remembered account belongs to another one. The
  // store is settled before the status is read, so the result is the final one.
  const resume = async () => {
    await store.dispatch(DoResumeAccountAuthAction.build((b) => (b.tenantId = TENANT)));
    await settle(store);
    return selectStatus(store.getState(), DoResumeAccountAuthAction.statusRef());
  };
  const switchTo = async (userId: string) => {
    await store.dispatch(DoSwitchToCachedAccountAuthAction.build((b) => (b.userId = userId)));
    await settle(store);
    return selectStatus(store.getState(), DoSwitchToCachedAccountAuthAction.statusRef());
  };
  return { auth, asked, store, resume, switchTo };
}

/** Signs the learner in as the sign-in screen does, so the device keeps the account. */
async function signIn(device: Device, email: string, userId = 'learner-1', school = HILLSIDE): Promise<void> {
  // Signs in through a start of its own, which is then left behind; the test goes on with the
  // device alone. The defaults are for learner-1 at Hillside, so another account needs its id and
  // school passed along with its e-mail.
  const app = await start(device);
  await app.store.dispatch(
    DoSignInWithEmailAuthAction.build((b) => {
      b.email = email;
      b.password = DEMO_PASSWORD;
      b.tenantId = school.tenantId;
      b.domainName = school.domainName;
    }),
  );
  await handOffSignedInIdentity({
    dispatch: (action) => app.store.dispatch(action),
    auth: () => Promise.resolve(app.auth),
    instanceTag: '',
    statusSuffix: '',
    tenantId: school.tenantId,
  });
  // The hand-off keeps the refresh token and the account's id.
  await until(async () => ((await device.secrets.get(`vastrel_token_${userId}`)) ?? '') !== '');
  // There is one current id per device: after a second sign-in it names the second account, while
  // the first account's token stays under its own key.
  await until(async () => (await device.preferences.getString('_current_available_user_id')) === userId);
}

/** Waits for the back end's answers (at most 5 s). */
async function until(done: () => Promise<boolean>): Promise<void> {
  // 250 rounds of 20 ms make the 5 s. The condition is checked once more after the loop, so one
  // met during the last pause still passes; it is therefore asked again after succeeding and must
  // bear repeated calls.
  for (let i = 0; i < 250 && !(await done()); i += 1) await new Promise((r) => setTimeout(r, 20));
  if (!(await done())) throw new Error('not reached in time');
}

/**
 * Revokes on the server only. The device keeps its stored token and learns of the refusal when it
 * next tries to use it.
 */
const revoke = (email: string) =>
  adminFetch(server, 'revoke_refresh_tokens', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });

describe('resuming the remembered e-mail account at start', () => {
  it('signs it in again under its tenant and makes it the account, its token kept', async () => {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');

    // This start has a fresh identity session, so the signed-in user expected below can only come
    // from the token stored on the device.
    const app = await start(device);
    expect((await app.resume()).loading).toBe('success');
    expect(app.auth.currentUser()).toMatchObject({ uid: 'learner-1', tenantId: TENANT });
    expect(app.store.getState().userState.accountId).toBe('learner-1');
    expect(app.store.getState().userState.users.get('learner-1')?.name).toBeTruthy();
    expect(await device.secrets.get('vastrel_token_learner-1')).not.toBe('');
  });

  it('without a remembered account ends with no account and never asks for the identity SDK', async () => {
    const app = await start(newDevice());
    // Having nothing to resume is a normal end, not an error; the status alone cannot tell it from
    // a resumed account, hence the check of the account id.
    expect((await app.resume()).loading).toBe('success');
    expect(app.store.getState().userState.accountId).toBe('');
    expect(app.asked).not.toHaveBeenCalled();
  });

  it('after the refresh tokens were revoked: no account, the stored token emptied', async () => {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');
    expect((await revoke('aiko@hillside.test')).status).toBe(204);

    const app = await start(device);
    // A refusal for good also ends in success, with no account: an error status is kept for
    // failures that a later try may overcome.
    expect((await app.resume()).loading).toBe('success');
    expect(app.store.getState().userState.accountId).toBe('');
    expect(await device.secrets.get('vastrel_token_learner-1')).toBe('');
    // Nothing is left to resume at the next start.
    const next = await start(device);
    expect((await next.resume()).loading).toBe('success');
    // The emptied token is enough to stop the next resume before it reaches the identity SDK.
    expect(next.asked).not.toHaveBeenCalled();
  });

  // Failures that say nothing about the account itself, so the token must outlive them. The errors
  // are made by functions, so each is created only when the profile call runs.
  it.each([
    ['the back end out of reach', () => new ConnectError('upstream down', Code.Unavailable)],
    ['a failed fetch', () => new TypeError('Failed to fetch')],
  ])(
    'a profile that fails with %s: an error, the token kept, and the next start resumes',
    async (_, error) => {
      const device = newDevice();
      await signIn(device, 'aiko@hillside.test');

      // Only the profile call fails; the token exchange still reaches the devserver. The failure
      // therefore comes after the stored token has been accepted.
      const offline = await start(device, () => () => Promise.reject(error()));
      const status = await offline.resume();
      expect(status.loading).toBe('error');
      expect(offline.store.getState().userState.accountId).toBe('');
      expect(await device.secrets.get('vastrel_token_learner-1')).not.toBe('');

      // The same device without the replaced call: the token kept above is all this start needs to
      // bring learner-1 back.
      const online = await start(device);
      expect((await online.resume()).loading).toBe('success');
      expect(online.store.getState().userState.accountId).toBe('learner-1');
    },
  );

  // Answers that count against the account: an empty profile list, Internal and PermissionDenied.
  // Unlike Unavailable above, they end in success with the token emptied, so the code of the error
  // decides whether the account can be resumed again.
  it.each([
    ['refused for good ("Account is not registered")', () => Promise.resolve([])],
    ['failed by the back end', () => Promise.reject(new ConnectError('profile store broken', Code.Internal))],
    ['refused to this account', () => Promise.reject(new ConnectError('no', Code.PermissionDenied))],
  ])('a profile %s empties the token, so the start goes to the organisation search', async (_, answer) => {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');
    const refused = await start(device, () => answer);
    expect((await refused.resume()).loading).toBe('success');
    expect(refused.store.getState().userState.accountId).toBe('');
    // The identity session must be empty as well; otherwise the SDK would still hold a user whom
    // the app does not treat as its account.
    expect(refused.auth.currentUser()).toBeUndefined();
    expect(await device.secrets.get('vastrel_token_learner-1')).toBe('');
  });
});

describe('switching to another account remembered on the device', () => {
  // The second account signs in last and so is the current one, which a resume brings back;
  // learner-1 is the one to switch to. The remembered entries use the id as the name, so a real
  // name seen later must come from a loaded profile.
  async function twoAccounts(second = { email: 'ben@hillside.test', id: 'learner-2', school: HILLSIDE }) {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');
    await signIn(device, second.email, second.id, second.school);
    // As the sign-in's profile listener remembers them.
    await device.preferences.setString(
      'cached_multi_users',
      encodeCachedMultiUsers(
        ImmutableMap.from(
          [
            ['learner-1', TENANT],
            [second.id, second.school.tenantId],
          ].map(
            ([id = '', tenantId]) =>
              [id, CachedUser.build((b) => ((b.id = id), (b.name = id), (b.tenantId = tenantId)))] as const,
          ),
        ),
      ),
    );
    return device;
  }
  // Sorted, so the comparisons do not depend on the order in which the accounts were remembered.
  const remembered = (state: AppState) => [...state.userState.cachedMultipleUsers.keys()].sort();

  it('signs the chosen account in from its stored token and makes it the account', async () => {
    const app = await start(await twoAccounts());
    expect((await app.resume()).loading).toBe('success');
    expect(app.store.getState().userState.accountId).toBe('learner-2');

    expect((await app.switchTo('learner-1')).loading).toBe('success');
    expect(app.auth.currentUser()).toMatchObject({ uid: 'learner-1', tenantId: TENANT });
    expect(app.store.getState().userState.accountId).toBe('learner-1');
    // A switch changes the current account only; the one left behind stays remembered and can be
    // switched back to.
    expect(remembered(app.store.getState())).toEqual(['learner-1', 'learner-2']);
  });

  it('a stored token refused for good fails the switch and forgets that account, the current one stays', async () => {
    const device = await twoAccounts();
    const app = await start(device);
    await app.resume();
    // Revoked after the resume and for learner-1 alone, so learner-2 is signed in normally and
    // only the switch meets the refused token.
    expect((await revoke('aiko@hillside.test')).status).toBe(204);

    // A refused switch is an error, unlike a refused resume: the learner asked for this account,
    // and another one is still signed in.
    const status = await app.switchTo('learner-1');
    expect(status.loading).toBe('error');
    expect(status.message).toContain('INVALID_REFRESH_TOKEN');
    expect(remembered(app.store.getState())).toEqual(['learner-2']);
    expect(app.store.getState().userState.accountId).toBe('learner-2');
  });

  it('an account of another school signs in under that school’s tenant, and back', async () => {
    const app = await start(
      await twoAccounts({ email: 'dana@riverbank.test', id: 'learner-b1', school: RIVERBANK }),
    );
    expect((await app.resume()).loading).toBe('success');
    // The resume was dispatched with Hillside's tenant, yet the session is under Riverbank's: the
    // tenant remembered with the account decides.
    expect(app.auth.currentUser()).toMatchObject({ uid: 'learner-b1', tenantId: RIVERBANK.tenantId });

    // Both switches run in one start, so the second has to leave Hillside's tenant again, not just
    // find the one it began with.
    for (const [id, tenantId, name] of [
      ['learner-1', TENANT, 'Aiko Tanaka'],
      ['learner-b1', RIVERBANK.tenantId, 'Dana Lee'],
    ] as const) {
      expect((await app.switchTo(id)).loading).toBe('success');
      expect(app.auth.currentUser()).toMatchObject({ uid: id, tenantId });
      const state = app.store.getState().userState;
      // The names show that the profile was loaded under the right school, since the remembered
      // entries hold only "learner-1" and "learner-b1" as names.
      expect([state.accountId, state.users.get(id)?.name]).toEqual([id, name]);
    }
  });
});

describe("the start's token refresh, before the resume's work is there", () => {
  /** The identity-token exchanges the device has sent so far. */
  function watchRefreshes() {
    // The spy has no replacement, so requests still go out. It is global, so stop must run even
    // when a test fails, and it counts only from its creation, which leaves out the sign-in's
    // earlier requests.
    const spy = vi.spyOn(globalThis, 'fetch');
    const count = () =>
      spy.mock.calls.filter(([input]) =>
        String(input instanceof Request ? input.url : input).includes('/v1/token?'),
      ).length;
    return { count, stop: () => spy.mockRestore() };
  }

  // Returns without waiting for the exchange. It builds its own local store and REST calls over
  // the device's data, so the resume takes over the answer without sharing these objects with it.
  const askAhead = (device: Device) => {
    const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
    exchangeRefreshTokenAhead({
      userId: 'learner-1',
      local: createAuthLocalStore(device.secrets, device.preferences),
      rest: createAuthRestCalls(settings.identityRest),
      webApiKey: settings.firebase.apiKey,
    });
  };

  it('goes out before the resume runs, which takes its answer instead of asking again', async () => {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');
    const refreshes = watchRefreshes();
    try {
      const app = await start(device);
      askAhead(device);
      // Waits until the early request has really gone out; otherwise the resume could send the
      // first one itself and the final count of 1 would prove nothing.
      await until(() => Promise.resolve(refreshes.count() === 1));
      expect((await app.resume()).loading).toBe('success');
      expect(app.store.getState().userState.accountId).toBe('learner-1');
      // Still 1 after a successful resume: it used the early answer, where an exchange of its own
      // would have made it 2.
      expect(refreshes.count()).toBe(1);
    } finally {
      refreshes.stop();
    }
  });

  it('refused for good: the resume forgets the stored token, as its own refusal would', async () => {
    const device = newDevice();
    await signIn(device, 'aiko@hillside.test');
    expect((await revoke('aiko@hillside.test')).status).toBe(204);
    const app = await start(device);
    // The resume follows at once, with the early exchange possibly still in flight, so its refusal
    // has to reach the resume even when it arrives later.
    askAhead(device);
    expect((await app.resume()).loading).toBe('success');
    expect(app.store.getState().userState.accountId).toBe('');
    expect(await device.secrets.get('vastrel_token_learner-1')).toBe('');
  });
});

// @vitest-environment node
// The signed-in account's profile in an environment set up as `npm start` sets it up, against devserver.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createClientLayer, exchangeTokenCall } from '@/api/service_clients';
import { DateTime } from '@/store/value';
import { captureLogs } from '@/store/log';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import { buildMainConfiguration } from '@/config/app_configuration';
import { readBuildSettings } from '@/config/settings';
import { buildTenantEnvironment } from '@/app/environment/app_environment';
import { type AppEnvironment } from '@/app_services/environment/environment';
import { appStoreBuilder } from '@/app/environment/store_builder';
import { setFlagContextTarget } from '@/app_services/flags/flag_context';
import { idleFlagClient, TEST_FLAG_CONFIGURATION } from '@/app/flags/testing';
import type { UnleashContext } from '@/app_services/flags/unleash_context';
import { APP_REGISTRATIONS, STORE_WIRING } from '@/app/registry/registrations';
import { RemoteConfigurationClient } from '@/app_services/remote_config/remote_configuration_client';
import { memoryPreferences, type KeyValueStore } from '@/platform/preferences';
import { setVastrelToken } from '@/features/auth';
import { DEMO_PASSWORD, devServerPerFile } from '../../../devserver/testing';
import {
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoUpdateUserLastLoginDateUserAction,
  Learner,
  Parent,
  UserGroupEnum,
} from '../user';
import { applicationReducer } from '@/app/domains/testing';

/**
 * One server serves all cases of the file, so what a case changes on it has to be undone after
 * that case.
 */
const server = devServerPerFile();

/**
 * What a case needs once signed in: the environment whose store it drives, the preferences that
 * environment writes to, and the account's id to ask for.
 */
interface SignedIn {
  readonly environment: AppEnvironment;
  readonly preferences: KeyValueStore;
  readonly userId: string;
}

/** An environment of the school's tenant, signed in as the account, its back-end token kept. */
async function signedInAs(email: string): Promise<SignedIn> {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
  // Two tokens are in play. This one proves the identity and serves for the exchange and for
  // finding the user id; the exchanged one is what the environment gets as its access token. A
  // null answer becomes "", so the helper does not stop here.
  const identityToken = (await server.services.auth.signInWithPassword(email, DEMO_PASSWORD)) ?? '';
  const apiToken = await exchangeTokenCall(
    createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' }),
    identityToken,
  );
  const userId = server.services.auth.identityOf(identityToken)?.user.id ?? '';
  const flags = idleFlagClient();
  await flags.setConfiguration(TEST_FLAG_CONFIGURATION);
  // The same object goes into the registry and back to the caller, so a case reads the very
  // preferences the app wrote.
  const preferences = memoryPreferences();
  const remoteConfiguration = new RemoteConfigurationClient();
  const environment = await buildTenantEnvironment('', undefined, {
    mainConfiguration: buildMainConfiguration(settings),
    settings,
    registry: {
      packageInfo: () =>
        Promise.resolve({
          appName: 'Learner',
          packageName: 'app.learner',
          version: '1.0.0',
          buildNumber: '1',
        }),
      preferences: () => Promise.resolve(preferences),
      groups: APP_REGISTRATIONS,
      remoteConfiguration,
    },
    buildStore: appStoreBuilder({ strictMiddlewares: false, reducer: applicationReducer }),
    wiring: STORE_WIRING,
    // Answers with the token exchanged above without reading the store, so requests do not depend
    // on the dispatch that follows.
    accessToken: () => Promise.resolve(apiToken),
    remoteConfiguration,
    flags,
  });
  // The supplier above leaves the store untouched; this dispatch is what keeps the token in the
  // auth slice under the user id.
  environment.store.dispatch(setVastrelToken(userId, apiToken));
  return { environment, preferences, userId };
}

/**
 * Written into the action and read back from the statuses, so the two must agree: under another
 * key `askForProfile` would wait for phases that never show.
 */
const KEY = 'DoGetUserProfileWithMultipleUserGroupsUserActionSignIn';

/** Asks for the account's profile as the sign-in does; every phase its status passes through. */
async function askForProfile(store: AppStore, userId: string, groups: UserGroupEnum[]): Promise<string[]> {
  const seen: string[] = [];
  // The subscription is made before the dispatch, since a phase reached while dispatching would
  // otherwise be missed.
  const done = new Promise<void>((resolve) => {
    store.subscribeStates((s) => {
      const status = statusOf(s.userState.statuses, KEY);
      // A message is put in brackets after the phase: "error" with "Account is not registered"
      // gives "error(Account is not registered)", while "success" without a message stays
      // "success".
      const phase = status.message === '' ? status.loading : `${status.loading}(${status.message})`;
      // Drops repeats, as the subscription may also hear of changes elsewhere in the state, and
      // drops an idle seen before the request starts. The phases idle, loading, loading, success,
      // idle are thus kept as loading, success, idle.
      if (seen.at(-1) !== phase && !(seen.length === 0 && phase === 'idle')) seen.push(phase);
      // Idle ends the wait only after another phase was seen. If the status never returns to idle
      // the promise stays open, and the case fails by its time limit.
      if (seen.length > 0 && phase === 'idle') resolve();
    });
  });
  store.dispatch(
    DoGetUserProfileWithMultipleUserGroupsUserAction.build((b) => {
      b.statusKey = KEY;
      for (const g of groups) b.userGroups.push(g);
      b.isAccountId = true;
      b.ids.push(userId);
      b.shouldRetry = true;
      b.tenantId = 'local-hillside';
    }),
  );
  await done;
  return seen;
}

const contexts: UnleashContext[] = [];
/**
 * Starts as a function that does nothing, so `afterAll` can call it even if `beforeAll` failed
 * before setting it.
 */
let undoTarget: () => void = () => {};
beforeAll(() => {
  // Puts a recorder in place of the flag client's context target: each update is pushed to
  // `contexts` and answered with a settled promise, and nothing goes to a flag service.
  undoTarget = setFlagContextTarget({ updateContext: (c) => (contexts.push(c), Promise.resolve()) });
});
afterAll(() => undoTarget());
afterEach(() => {
  // The recorded contexts are shared between cases too. One left over would break the expected
  // count of 1 for the learner and the empty list for a refused account.
  contexts.length = 0;
  server.reset();
});

describe("the signed-in account's profile, from devserver", () => {
  it('a learner: loaded as a Learner of the tenant, the account, available, and the flags asked for the user and school', async () => {
    const { environment, preferences, userId } = await signedInAs('aiko@hillside.test');
    const { store } = environment;
    expect(await askForProfile(store, userId, [UserGroupEnum.student])).toEqual([
      'loading',
      'success',
      'idle',
    ]);
    const state = store.getState().userState;
    const user = state.users.get('learner-1');
    expect(Learner.is(user)).toBe(true);
    // Compares just the fields listed; others on the user may differ without failing the case.
    expect(user).toMatchObject({
      name: 'Aiko Tanaka',
      firstName: 'Aiko',
      username: 'aiko',
      tenantId: 'local-hillside',
    });
    // A missing date gives undefined, which is not false, so this checks both that `createdAt` was
    // read and that it is held in local time.
    expect((user as Learner).createdAt?.isUtc).toBe(false);
    expect(state.accountId).toBe('learner-1');
    expect(await preferences.getString('user_available')).toBe('true');
    // Polled instead of read once, because `askForProfile` waits for the status alone and not for
    // the flag context.
    await expect.poll(() => contexts.length).toBe(1);
    expect(contexts[0]?.userId).toBe('learner-1');
    expect(contexts[0]?.properties.get('org')).toBe('local-hillside');
  });

  it.each([
    [
      'the parent asked as a learner',
      'mika@hillside.test',
      [UserGroupEnum.student],
      'error(Account is not registered)',
    ],
    [
      'the staff account',
      'sam@hillside.test',
      [UserGroupEnum.student, UserGroupEnum.parent],
      'error(Account is not registered)',
    ],
  ])('%s is refused, nothing stored', async (_, email, groups, error) => {
    const { environment, userId } = await signedInAs(email);
    const logs = captureLogs();
    const seen = await askForProfile(environment.store, userId, groups);
    // Capturing stops before the expectations, so a failing one cannot leave it switched on for
    // later cases.
    logs.stop();
    expect(seen).toEqual(['loading', error, 'idle']);
    // A refusal must come before anything is written: a user stored first and refused afterwards
    // would show up here.
    expect(environment.store.getState().userState.users.size).toBe(0);
    expect(contexts).toEqual([]);
  });

  it('the parent asked as a learner or parent: loaded as a Parent', async () => {
    const { environment, userId } = await signedInAs('mika@hillside.test');
    expect(
      await askForProfile(environment.store, userId, [UserGroupEnum.student, UserGroupEnum.parent]),
    ).toEqual(['loading', 'success', 'idle']);
    expect(Parent.is(environment.store.getState().userState.users.get('parent-1'))).toBe(true);
  });

  it("another school's learner is not answered, so refused", async () => {
    const { environment } = await signedInAs('dana@riverbank.test');
    const logs = captureLogs();
    // Asks for a learner of the first school instead of the caller's own id. The refusal reads
    // just like that of an unregistered account, so the answer does not tell the caller that the
    // learner exists.
    const seen = await askForProfile(environment.store, 'learner-1', [UserGroupEnum.student]);
    logs.stop();
    expect(seen).toEqual(['loading', 'error(Account is not registered)', 'idle']);
  });

  it('records the last login of the caller', async () => {
    const { environment } = await signedInAs('ben@hillside.test');
    const key = 'DoUpdateUserLastLoginDateUserActionlearner-2';
    // Subscribed before the dispatch, and settled by either outcome, so a failed update shows as
    // "error" against "success" instead of waiting for the time limit.
    const done = new Promise<string>((resolve) =>
      environment.store.subscribeStates((s) => {
        const status = statusOf(s.userState.statuses, key);
        if (status.loading === 'success' || status.loading === 'error') resolve(status.loading);
      }),
    );
    environment.store.dispatch(
      DoUpdateUserLastLoginDateUserAction.build((b) => {
        b.statusKey = key;
        b.userId = 'learner-2';
        // Months count from 1 here, unlike in a JavaScript `Date`: 2026, 1, 2 is the 2nd of
        // January, stored as "2026-01-02T03:04:05.000Z".
        b.lastLoginDate = DateTime.utc(2026, 1, 2, 3, 4, 5);
      }),
    );
    expect(await done).toBe('success');
    // Reads the server's own data, so the case proves that the write arrived and not just that the
    // status says so.
    expect(server.services.data.collection('users').get('learner-2')?.lastLoginDate).toBe(
      '2026-01-02T03:04:05.000Z',
    );
  });
});

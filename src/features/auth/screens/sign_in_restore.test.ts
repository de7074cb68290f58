// @vitest-environment node
// A second account's failed profile, against devserver with the SDK adapter of the `localhost`
// environment: the sign-in screen's reactions sign it out and sign the earlier account in again
// through its kept refresh token.
import { describe, expect, it } from 'vitest';
import { createClientLayer } from '@/api/service_clients';
import { readBuildSettings } from '@/config/settings';
import { appState } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import type { IdentityAuth } from '@/platform/identity';
import {
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
} from '@/features/user';
import { firebaseIdentityPlatform } from '@/platform/identity_firebase';
import { memoryPreferences } from '@/platform/preferences';
import { createSecretStore, memorySealedStorage } from '@/platform/secret_store';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus, statusOf } from '@/store/status';
import { listenToStatus } from '@/store/status_listener';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { DEMO_PASSWORD, devServerPerFile } from '../../../../devserver/testing';
import { DoSignInWithEmailAuthAction } from '../actions/sign_in_actions';
import { createAuthLocalStore } from '../repository/auth_local_store';
import { createAuthRemoteCalls } from '../repository/auth_remote_calls';
import { AuthRepository } from '../repository/auth_repository';
import { createAuthRestCalls } from '../repository/auth_rest_calls';
import { createIdentitySignIn } from '../repository/identity_sign_in';
import { registerAuthWork } from '../work/auth_work';
import { signInReactions } from './sign_in_flow';

const server = devServerPerFile();

/**
 * Serves as both the instance tag and the status suffix below. The two keys under it must be spelt
 * exactly as `signInReactions` builds them, or the watchers would wait on statuses that do not
 * come.
 */
const SUFFIX = '#00001';
const EXCHANGE_KEY = `DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction${SUFFIX}`;
const CUSTOM_TOKEN_KEY = `DoSignInWithCustomTokenAuthAction${SUFFIX}`;

/**
 * Builds what the sign-in screen would otherwise provide: the auth repository and its work over
 * the dev server, a store, and the reactions with two watchers that feed the statuses back into
 * them. Navigation, activation and the organisation change are empty steps, as this test follows
 * only the accounts.
 */
async function setUp() {
  const settings = readBuildSettings({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: server.url });
  const platform = firebaseIdentityPlatform({ emulatorUrl: server.url, appName: 'sign-in-restore' });
  await platform.initialise(settings.firebase);
  const auth: IdentityAuth = await platform.auth();
  const layer = createClientLayer({ baseUrl: server.url, pkg: 'app.learner', version: '1.0.0' });
  const repository = new AuthRepository(
    createAuthRemoteCalls(layer),
    createAuthLocalStore(createSecretStore({ storage: memorySealedStorage() }), memoryPreferences()),
    createIdentitySignIn(() => Promise.resolve(auth)),
    createAuthRestCalls(settings.identityRest),
  );
  const work = new ActionWork<AppState>();
  registerAuthWork(work, repository);
  // The account id the sign-in keeps on the device is the user domain's: not followed here.
  stubWork(work, [DoSetCurrentUserIdToPreferencesUserAction]);
  const store = createTestStore({
    work,
    initialState: rebuild(appState(), (b) => {
      b.authState.webApiKey = settings.firebase.apiKey;
    }),
  });
  const reports: string[] = [];
  const profiles: DoGetUserProfileWithMultipleUserGroupsUserAction[] = [];
  const reactions = signInReactions({
    // Profile requests are caught before they reach the store, so the test itself decides whether
    // a profile succeeded or failed by calling the reaction.
    dispatch: (action) => {
      // The profile read is the user domain's: only recorded here.
      if (action.type === DoGetUserProfileWithMultipleUserGroupsUserAction.type) {
        profiles.push(action as DoGetUserProfileWithMultipleUserGroupsUserAction);
        return;
      }
      store.dispatch(action);
    },
    auth: () => Promise.resolve(auth),
    instanceTag: SUFFIX,
    statusSuffix: SUFFIX,
    parentsAllowed: () => false,
    tenantId: 'local-hillside',
    // Read when a reaction asks, not when the object is built: `previous` is declared further down
    // and changes with each `signIn`.
    previousUserId: () => previous,
    setBusy: () => undefined,
    activate: () => Promise.resolve(),
    completeOrganisationChange: () => Promise.resolve(true),
    openWelcome: () => undefined,
    shown: () => true,
    report: (message) => void reports.push(message),
  });
  // The screen's token-exchange watcher.
  listenToStatus(store, (s) => statusOf(s.authState.statuses, EXCHANGE_KEY), {
    onSuccess: (status) => reactions.tokenExchangeSucceeded(status),
    onError: (status) => reactions.tokenExchangeFailed(status),
  });
  // And its custom-token sign-in watcher.
  listenToStatus(store, (s) => statusOf(s.authState.statuses, CUSTOM_TOKEN_KEY), {
    // Closes the loop of the restore: exchange status, custom-token sign-in, then `signedIn`,
    // which asks for the profile of whoever the identity platform now holds.
    onSuccess: () => void reactions.signedIn(),
    onError: (status) => void reports.push(status.message),
  });
  let previous = '';
  const signIn = async (email: string) => {
    // Taken before the dispatch, as the form does on submit: for Ben's sign-in this is still
    // 'learner-1', the account to go back to.
    previous = store.getState().userState.accountId;
    store.dispatch(
      DoSignInWithEmailAuthAction.build((b) => {
        b.email = email;
        b.password = DEMO_PASSWORD;
        b.tenantId = 'local-hillside';
        b.domainName = 'hillside';
        b.statusKey = `DoSignInWithEmailAuthAction${SUFFIX}`;
      }),
    );
    // Waits for the identity platform's user rather than for a status. The e-mail key has no
    // watcher here, so this sign-in asks for no profile by itself.
    await until(() => auth.currentUser()?.email === email);
  };
  return { auth, store, reactions, reports, profiles, signIn };
}

/** Waits for the back end's answers (at most 5 s). */
async function until(done: () => boolean): Promise<void> {
  // 250 rounds of 20 ms make the 5 s. The condition is tested before each wait and once more after
  // the loop, so a result that arrives during the last wait still counts.
  for (let i = 0; i < 250 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  if (!done()) throw new Error('not reached in time');
}

describe('a failed profile after an earlier account', () => {
  it('signs the new account out and the earlier one in again', async () => {
    const t = await setUp();
    await t.signIn('aiko@hillside.test');
    // Aiko's profile arrived: the hand-off keeps her refresh token.
    await t.reactions.profileSucceeded();
    // The exchange started by the hand-off runs on after `profileSucceeded` returns. Ben must not
    // sign in before Aiko's refresh token is in the store, or there might be nothing to restore
    // her from.
    await until(() => t.store.getState().authState.refreshTokensByUserId.get('learner-1') !== undefined);
    expect(t.store.getState().userState.accountId).toBe('learner-1');

    await t.signIn('ben@hillside.test');
    expect(t.auth.currentUser()?.uid).toBe('learner-2');
    // The sign-out is awaited inside the reaction, so the wait on the next line cannot be met by
    // Ben's session; it ends when the custom token has signed someone in.
    await t.reactions.profileFailed(errorStatus('profile refused'));
    await until(() => t.auth.currentUser() !== undefined);
    await settle(t.store);

    expect(t.auth.currentUser()).toMatchObject({ uid: 'learner-1', tenantId: 'local-hillside' });
    // The exchange and custom-token watchers report into the same list, so a single entry also
    // shows that neither of them failed.
    expect(t.reports).toEqual(['profile refused']);
    // Aiko's profile is asked for again under this screen's key, so that she becomes the account.
    await until(() => t.profiles.length > 0);
    // A single request is expected: both e-mail sign-ins leave no trace here, and the one entry
    // comes from `signedIn` after the restore, with the id and tenant of the restored user.
    expect(t.profiles.map((p) => [p.statusKey, p.ids.toArray(), p.tenantId])).toEqual([
      [`DoGetUserProfileWithMultipleUserGroupsUserAction${SUFFIX}`, ['learner-1'], 'local-hillside'],
    ]);
  });
});

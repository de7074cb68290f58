// What the auth domain registers in each environment: "AuthRepository" over the environment's client
// layer and preferences, the shared encrypted store and the process-wide sign-in services, and the
// work of its requests. An environment set up without sign-in services registers neither.
import {
  AppConfigurationKey,
  ClientLayerKey,
  PreferencesKey,
  PushMessagingKey,
  RepositoryKey,
  SHARED_PREFERENCES,
  SignInServicesKey,
  StoreContributionsKey,
} from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { exchangeTokenCall } from '@/api/service_clients';
import { sharedSecretStore } from '@/platform/secret_store';
import { createAuthLocalStore } from './repository/auth_local_store';
import { createAuthRemoteCalls } from './repository/auth_remote_calls';
import { AuthRepository } from './repository/auth_repository';
import { createAuthRestCalls } from './repository/auth_rest_calls';
import { createIdentitySignIn } from './repository/identity_sign_in';
import { registerAuthWork } from './work/auth_work';
import { registerResumeWork, resumeOutcomes } from './work/resume_work';
import { accountSignOutListeners, registerSignOutWork, type SignOutDeps } from './work/sign_out_work';
import { USER_AVAILABLE_KEY } from '@/features/user';
import { noPushMessaging } from '@/platform/push_messaging';

export const AUTH_REPOSITORY = 'AuthRepository';

/**
 * The order matters here: the sign-out work and its listeners are registered before the check for
 * sign-in services, so they are there with or without them, while all that follows the check is
 * there only with them.
 */
export function registerAuth(registry: Registry): void {
  const contributions = registry.get(StoreContributionsKey);
  const preferences = registry.get(PreferencesKey, SHARED_PREFERENCES);
  // The lookup is guarded by isRegistered, so missing services become undefined here and shape two
  // later steps: identitySignOut is left out of the sign-out dependencies, and registration ends
  // early.
  const services = registry.isRegistered(SignInServicesKey) ? registry.get(SignInServicesKey) : undefined;
  const configuration = registry.get(AppConfigurationKey);
  const signOut: SignOutDeps = {
    ...(services ? { identitySignOut: async () => (await services.identity.auth()).signOut() } : {}),
    push: registry.isRegistered(PushMessagingKey) ? registry.get(PushMessagingKey) : noPushMessaging,
    // The preference is written as text, so true is kept as "true" and false as "false"; a reader
    // must compare strings.
    setUserAvailable: (available) => preferences.setString(USER_AVAILABLE_KEY, String(available)),
    todoTabs: configuration.toDoStatuses,
    signInMethod: configuration.signInMethod.name,
    openIdLogout: {
      clientId: configuration.source.clientId,
      logoutUri: configuration.source.webRedirectLoginUrl,
    },
  };
  registerSignOutWork(contributions.work, signOut);
  contributions.addListeners(accountSignOutListeners(signOut));
  if (!services) return;
  // One instance serves the singleton entry, the sign-in work and the resume work, so its local
  // store's queue of client writes is common to all three.
  const repository = new AuthRepository(
    createAuthRemoteCalls(registry.get(ClientLayerKey)),
    createAuthLocalStore(sharedSecretStore(), preferences),
    createIdentitySignIn(() => services.identity.auth()),
    createAuthRestCalls(services.identityRest),
  );
  registry.registerSingleton(RepositoryKey, repository, AUTH_REPOSITORY);
  registerAuthWork(contributions.work, repository);
  // The same object goes to the listeners and to the resume work below; two separate ones would
  // leave the work without what the listeners note.
  const outcomes = resumeOutcomes();
  contributions.addListeners(outcomes.listeners);
  registerResumeWork(contributions.work, outcomes, {
    signInMethod: configuration.signInMethod.name,
    repository,
    // The promise is asked for at each use, which lets this function stay synchronous.
    auth: () => services.identity.auth(),
    // The client layer is looked up when a token is exchanged, not now.
    exchangeIdToken: (idToken) => exchangeTokenCall(registry.get(ClientLayerKey), idToken),
    openIdClient: { clientId: configuration.source.clientId, secret: configuration.source.secretAuth },
  });
}

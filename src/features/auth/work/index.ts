// The auth domain's work in each environment: "AuthRepository" over the environment's client layer and
// preferences, the shared encrypted store and the process-wide sign-in services, and the work of its
// requests. An environment set up without sign-in services registers neither.
import type { WorkStep } from '@/app_services/domains/domain_work';
import {
  AppConfigurationKey,
  PreferencesKey,
  PushMessagingKey,
  SHARED_PREFERENCES,
  SignInServicesKey,
} from '@/app_services/registry/keys';
import { exchangeTokenCall } from '@/api/service_clients';
import { sharedSecretStore } from '@/platform/secret_store';
import { createAuthLocalStore } from '../repository/auth_local_store';
import { createAuthRemoteCalls } from '../repository/auth_remote_calls';
import { AuthRepository } from '../repository/auth_repository';
import { createAuthRestCalls } from '../repository/auth_rest_calls';
import { createIdentitySignIn } from '../repository/identity_sign_in';
import { registerAuthWork } from './auth_work';
import { profilePictureUrlFor } from '@/config/profile_picture';
import { buildSettings } from '@/config/settings';
import { DoGetProfilePictureAuthAction } from '../actions/profile_picture_actions';
import {
  getProfilePicture,
  pictureKey,
  pictureText,
  sharedPictureCache,
} from '../repository/profile_picture';
import { registerOpenIdWork } from './open_id_work';
import { openIdReturnOutcomes, registerOpenIdReturnWork } from './open_id_return_work';
import type { OpenIdFlow, OpenIdFlowDeps } from '../repository/open_id_flow';
import { registerResumeWork, resumeOutcomes } from './resume_work';
import { accountSignOutListeners, registerSignOutWork, type SignOutDeps } from './sign_out_work';
import { USER_AVAILABLE_KEY } from '@/features/user';
import { noPushMessaging } from '@/platform/push_messaging';
import { lazyModule } from '@/api/lazy_module';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic } from '@/store/middleware/epic';

/**
 * Registers the auth requests in two stages. Sign-out, the OpenID flow, the provider's return and
 * the profile picture can do without sign-in services, so they are registered first; the
 * repository, its requests and the resume work follow only where those services exist. One local
 * store serves both stages, so the OpenID work and the repository read and write the same stored
 * clients. Each outcomes object goes two ways: its listeners to the domain's list, and itself to
 * the work that waits on them.
 */
const AUTH_REPOSITORY = 'AuthRepository';

/**
 * The OpenID flow, its module and library loaded with its first request: a learner of e-mail accounts never
 * evaluates them, and the later work every home loads does not carry them.
 */
function openIdFlowOnUse(deps: OpenIdFlowDeps): OpenIdFlow {
  // Registration only sets up the loader; each method below awaits it, so a module that fails to
  // load rejects that request's promise rather than breaking the set-up of the domain.
  const flow = lazyModule(async () => (await import('../repository/open_id_flow')).createOpenIdFlow(deps));
  return {
    discover: async (openIdConfigUrl) => (await flow()).discover(openIdConfigUrl),
    authorizationUrl: async (config, request) => (await flow()).authorizationUrl(config, request),
    completeAuthorization: async (returned) => (await flow()).completeAuthorization(returned),
    refresh: async (credentials, clientId) => (await flow()).refresh(credentials, clientId),
  };
}

export const domainWork: WorkStep = ({ registry, clients, work, addListeners, repository: register }) => {
  const preferences = registry.get(PreferencesKey, SHARED_PREFERENCES);
  const services = registry.isRegistered(SignInServicesKey) ? registry.get(SignInServicesKey) : undefined;
  const configuration = registry.get(AppConfigurationKey);
  // Shared by the sign-out work and its listeners. Without services the identitySignOut key is
  // left out altogether instead of being present as undefined, while push falls back to
  // noPushMessaging.
  const signOut: SignOutDeps = {
    ...(services ? { identitySignOut: async () => (await services.identity.auth()).signOut() } : {}),
    push: registry.isRegistered(PushMessagingKey) ? registry.get(PushMessagingKey) : noPushMessaging,
    // Kept as the text 'true' or 'false', since the preference is written with setString; a reader
    // has to compare text, because 'false' is itself truthy.
    setUserAvailable: (available) => preferences.setString(USER_AVAILABLE_KEY, String(available)),
    todoTabs: configuration.toDoStatuses,
    signInMethod: configuration.signInMethod.name,
    openIdLogout: {
      clientId: configuration.source.clientId,
      logoutUri: configuration.source.webRedirectLoginUrl,
      // Wrapped in an arrow because assign must be called on location itself; it also leaves
      // window untouched until a sign-out opens the address.
      open: (address) => window.location.assign(address),
    },
  };
  registerSignOutWork(work, signOut);
  addListeners(accountSignOutListeners(signOut));
  const local = createAuthLocalStore(sharedSecretStore(), preferences);
  registerOpenIdWork(work, {
    flow: openIdFlowOnUse({ secrets: sharedSecretStore() }),
    local,
    scope: configuration.source.openIdScope,
  });
  // The listeners have to be in the domain's list before the return work runs a request:
  // outcomes.run reads its result through them, so the same object must serve both calls.
  const returnOutcomes = openIdReturnOutcomes();
  addListeners(returnOutcomes.listeners);
  registerOpenIdReturnWork(work, returnOutcomes, {
    clientId: configuration.source.clientId,
    exchangeIdToken: (idToken) => exchangeTokenCall(clients, idToken),
  });
  // The address, token and cache are looked up inside the work, so a picture request uses the ID
  // token of the client that is current when it runs, including one renewed after registration.
  work.request(DoGetProfilePictureAuthAction, {
    // Plain data in the status (a byte view cannot be frozen): the picture as base64 text.
    work: async (action, store) =>
      pictureText(
        await getProfilePicture(
          {
            address: profilePictureUrlFor(configuration.environment, buildSettings().devserverUrl),
            idToken: store.getState().authState.currentClient?.credentials.idToken ?? '',
            cache: sharedPictureCache(),
          },
          pictureKey(action.userId),
        ),
      ),
  });
  // The registrations above stay in force; what is skipped is the repository, its requests, the
  // resume work and the AuthMiddleware entry.
  if (!services) return;
  const repository = new AuthRepository(
    createAuthRemoteCalls(clients),
    local,
    createIdentitySignIn(() => services.identity.auth()),
    createAuthRestCalls(services.identityRest),
  );
  register(AUTH_REPOSITORY, repository);
  registerAuthWork(work, repository);
  const outcomes = resumeOutcomes();
  addListeners(outcomes.listeners);
  registerResumeWork(work, outcomes, {
    signInMethod: configuration.signInMethod.name,
    repository,
    auth: () => services.identity.auth(),
    exchangeIdToken: (idToken) => exchangeTokenCall(clients, idToken),
    openIdClient: { clientId: configuration.source.clientId, secret: configuration.source.secretAuth },
  });
  // Its requests run as the kit's work; the name keeps its place in the store's chain.
  registry.registerSingleton(MiddlewareKey, emptyEpic, MiddlewareNames.AuthMiddleware);
};

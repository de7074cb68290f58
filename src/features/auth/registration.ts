// What the auth domain registers in each environment: "AuthRepository" over the environment's client
// layer and preferences, the shared encrypted store and the process-wide sign-in services, and the
// work of its requests. An environment set up without sign-in services registers neither.
import {
  ClientLayerKey,
  PreferencesKey,
  RepositoryKey,
  SHARED_PREFERENCES,
  SignInServicesKey,
  StoreContributionsKey,
} from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { sharedSecretStore } from '@/platform/secret_store';
import { createAuthLocalStore } from './repository/auth_local_store';
import { createAuthRemoteCalls } from './repository/auth_remote_calls';
import { AuthRepository } from './repository/auth_repository';
import { createAuthRestCalls } from './repository/auth_rest_calls';
import { createIdentitySignIn } from './repository/identity_sign_in';
import { registerAuthWork } from './work/auth_work';

export const AUTH_REPOSITORY = 'AuthRepository';

export function registerAuth(registry: Registry): void {
  if (!registry.isRegistered(SignInServicesKey)) return;
  const services = registry.get(SignInServicesKey);
  const repository = new AuthRepository(
    createAuthRemoteCalls(registry.get(ClientLayerKey)),
    createAuthLocalStore(sharedSecretStore(), registry.get(PreferencesKey, SHARED_PREFERENCES)),
    createIdentitySignIn(() => services.identity.auth()),
    createAuthRestCalls(services.identityRest),
  );
  registry.registerSingleton(RepositoryKey, repository, AUTH_REPOSITORY);
  registerAuthWork(registry.get(StoreContributionsKey).work, repository);
}

// The access-token provider of the e-mail sign-in for the environments' metadata interceptors: one
// token source per environment, over its client layer (the exchange) and its store (the kept tokens).
import { exchangeTokenCall } from '@/api/service_clients';
import type { AccessTokenProvider } from '@/app/environment/access_token';
import type { AppEnvironment } from '@/app/environment/app_environment';
import { ClientLayerKey } from '@/app/registry/keys';
import type { IdentityAuth } from '@/platform/identity';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { IdentityAccessTokens, type BackendTokens, type RetryRunner } from './access_tokens';

export interface IdentityAccessTokenOptions {
  readonly identity: () => Promise<IdentityAuth | undefined>;
  /** Where an environment keeps its back-end tokens (`storeBackendTokens` of its store). */
  readonly tokensOf: (environment: AppEnvironment) => BackendTokens;
  readonly retry?: RetryRunner;
}

export function identityAccessTokenProvider(options: IdentityAccessTokenOptions): AccessTokenProvider {
  const byEnvironment = new WeakMap<AppEnvironment, IdentityAccessTokens>();
  return (environment) => {
    let tokens = byEnvironment.get(environment);
    if (!tokens) {
      const layer = environment.registry.get(ClientLayerKey);
      tokens = new IdentityAccessTokens({
        identity: options.identity,
        exchange: (idToken) => exchangeTokenCall(layer, idToken),
        tokens: options.tokensOf(environment),
        ...(options.retry ? { retry: options.retry } : {}),
      });
      byEnvironment.set(environment, tokens);
    }
    return tokens.token();
  };
}

/** The auth slice's kept tokens of a store; a new one is kept by dispatching `keepAction`'s action. */
export function storeBackendTokens(
  store: AppStore,
  keepAction: (userId: string, token: string) => Action,
): BackendTokens {
  return {
    get: (userId) => store.getState().authState.vastrelTokens.get(userId),
    keep: (userId, token) => void store.dispatch(keepAction(userId, token)),
  };
}

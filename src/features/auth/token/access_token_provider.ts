// The access-token provider for the environments' metadata interceptors: one token source per
// environment, by its configuration's sign-in method, over its client layer (the exchange) and its
// store (the kept tokens and the OpenID client).
import type { Eventually } from '@/api/eventually';
import { exchangeTokenCall } from '@/api/service_clients';
import { AuthMethod } from '@/config/env';
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { ClientLayerKey } from '@/app_services/registry/keys';
import type { IdentityAuth } from '@/platform/identity';
import type { AppStore } from '@/store/store';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import { DoSetOAuthClientAuthAction, SetCurrentOAuthClientAuthAction } from '../actions/sign_in_actions';
import type { OAuthClient, OAuthCredentials } from '../models/oauth_client';
import { IdentityAccessTokens, type BackendTokens, type RetryRunner } from './access_tokens';
import { OpenIdAccessTokens } from './open_id_access_tokens';

/** The failure of an OpenID account's expired credentials where no refresh-token grant is given. */
export const NO_OPENID_REFRESH = 'OpenID credentials cannot be refreshed here';

export interface IdentityAccessTokenOptions {
  readonly identity: () => Promise<IdentityAuth | undefined>;
  /** Where an environment keeps its back-end tokens (`storeBackendTokens` of its store). */
  readonly tokensOf: (environment: AppEnvironment) => BackendTokens;
  readonly retry?: RetryRunner;
  /** The refresh-token grant of OpenID credentials. */
  readonly refreshOpenId?: (client: OAuthClient) => Promise<OAuthCredentials>;
}

interface TokenSource {
  token(): Eventually<string>;
}

export function identityAccessTokenProvider(options: IdentityAccessTokenOptions): AccessTokenProvider {
  const byEnvironment = new WeakMap<AppEnvironment, TokenSource>();
  return (environment) => {
    let tokens = byEnvironment.get(environment);
    if (!tokens) {
      tokens = tokenSourceOf(environment, options);
      byEnvironment.set(environment, tokens);
    }
    return tokens.token();
  };
}

function tokenSourceOf(environment: AppEnvironment, options: IdentityAccessTokenOptions): TokenSource {
  const layer = environment.registry.get(ClientLayerKey);
  const exchange = (idToken: string) => exchangeTokenCall(layer, idToken);
  const method = environment.configuration.signInMethod;
  if (method === AuthMethod.oidcKeycloak) {
    const { store } = environment;
    return new OpenIdAccessTokens({
      currentClient: () => store.getState().authState.currentClient,
      // A client read back from the device has no client id: the configuration's is the one.
      refresh: (client) =>
        options.refreshOpenId
          ? options.refreshOpenId(
              client.clientId === ''
                ? rebuild(client, (b) => (b.clientId = environment.configuration.source.clientId))
                : client,
            )
          : Promise.reject(new Error(NO_OPENID_REFRESH)),
      exchange,
      tokens: options.tokensOf(environment),
      keepClient: (userId, client) => {
        store.dispatch(
          DoSetOAuthClientAuthAction.build((b) => {
            b.client.replace(client);
            b.userId = userId;
            b.statusKey = `DoSetOAuthClientAuthAction${userId}`;
          }),
        );
        store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => b.set('client', client)));
      },
    });
  }
  if (method !== AuthMethod.firebaseEmailAndPassword) {
    return { token: () => Promise.reject(new Error('Not supported auth method')) };
  }
  return new IdentityAccessTokens({
    identity: options.identity,
    exchange,
    tokens: options.tokensOf(environment),
    ...(options.retry ? { retry: options.retry } : {}),
  });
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

// The current OpenID credentials, refreshed first when they have expired: what a page that is handed
// the user's tokens gets (the side menu's links).
import type { AppConfiguration } from '@/config/app_configuration';
import { sharedSecretStore } from '@/platform/secret_store';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { rebuild } from '@/store/value';
import { DoSetOAuthClientAuthAction, SetCurrentOAuthClientAuthAction } from '../actions/sign_in_actions';
import type { OAuthCredentials } from '../models/oauth_client';
import { credentialsExpired } from './open_id_access_tokens';

export interface FreshCredentialsDeps {
  readonly store: { getState(): AppState; dispatch(action: Action): unknown };
  readonly configuration: Pick<AppConfiguration, 'source'>;
  readonly now?: () => number;
  /** The refresh-token grant (the OpenID protocol's by default). */
  readonly refresh?: (credentials: OAuthCredentials, clientId: string) => Promise<OAuthCredentials>;
  /** Shows the app's loading dialog while a refresh runs; answers how to close it. */
  readonly whileRefreshing?: () => () => void;
}

async function openIdRefresh(credentials: OAuthCredentials, clientId: string): Promise<OAuthCredentials> {
  const { createOpenIdFlow } = await import('../repository/open_id_flow');
  return createOpenIdFlow({ secrets: sharedSecretStore() }).refresh(credentials, clientId);
}

/**
 * None without a current client; expired credentials are refreshed once, kept for the signed-in account
 * and made current before they are answered. A failed refresh rejects: the caller opens nothing.
 */
export async function freshCurrentCredentials(
  deps: FreshCredentialsDeps,
): Promise<OAuthCredentials | undefined> {
  const { store } = deps;
  const client = store.getState().authState.currentClient;
  if (!client) return undefined;
  if (!credentialsExpired(client.credentials, (deps.now ?? Date.now)())) return client.credentials;
  // A client read back from the device has no client id: the configuration's is the one.
  const clientId = client.clientId === '' ? deps.configuration.source.clientId : client.clientId;
  const close = deps.whileRefreshing?.();
  let credentials: OAuthCredentials;
  try {
    credentials = await (deps.refresh ?? openIdRefresh)(client.credentials, clientId);
  } finally {
    close?.();
  }
  const fresh = rebuild(client, (b) => {
    b.clientId = clientId;
    b.set('credentials', credentials);
  });
  const userId = store.getState().userState.accountId;
  store.dispatch(
    DoSetOAuthClientAuthAction.build((b) => {
      b.client.replace(fresh);
      b.userId = userId;
      b.statusKey = `DoSetOAuthClientAuthAction${userId}`;
    }),
  );
  store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => b.set('client', fresh)));
  return credentials;
}

// The app's access tokens: the e-mail account's back-end token, exchanged for its identity token and
// kept in the environment's auth slice, and the OpenID account's over its client. The start loads this
// module with the first call that asks for a token; every call comes from work that loads after the
// first screen.
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import type { IdentityAuth } from '@/platform/identity';
import { sharedSecretStore } from '@/platform/secret_store';
import { setVastrelToken } from '../actions/sign_in_actions';
import { withRetries } from '../repository/retry';
import { identityAccessTokenProvider, storeBackendTokens } from './access_token_provider';
import { ACCESS_TOKEN_RETRY_POLICY } from './access_tokens';

export function appAccessTokenProvider(
  identity: () => Promise<IdentityAuth | undefined>,
): AccessTokenProvider {
  return identityAccessTokenProvider({
    identity,
    tokensOf: (environment) => storeBackendTokens(environment.store, setVastrelToken),
    retry: (attempt) => withRetries(attempt, ACCESS_TOKEN_RETRY_POLICY),
    // The same refresh-token grant as the requests'; the protocol loads with the first refresh.
    refreshOpenId: async (client) => {
      const { createOpenIdFlow } = await import('../repository/open_id_flow');
      return createOpenIdFlow({ secrets: sharedSecretStore() }).refresh(client.credentials, client.clientId);
    },
  });
}

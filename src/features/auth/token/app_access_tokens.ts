// The app's access tokens: the e-mail account's back-end token, exchanged for its identity token and
// kept in the environment's auth slice, and the OpenID account's over its client. The start loads this
// module with the first call that asks for a token; every call comes from work that loads after the
// first screen.
import type { AccessTokenProvider } from '@/app_services/environment/access_token';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { AuthMethod } from '@/config/env';
import type { IdentityAuth } from '@/platform/identity';
import { sharedSecretStore } from '@/platform/secret_store';
import { setVastrelToken } from '../actions/sign_in_actions';
import { backendTokenKey } from '../repository/auth_local_store';
import { withRetries } from '../repository/retry';
import { identityAccessTokenProvider, storeBackendTokens } from './access_token_provider';
import type { BackendTokens } from './access_tokens';
import { ACCESS_TOKEN_RETRY_POLICY } from './access_tokens';

export function appAccessTokenProvider(
  identity: () => Promise<IdentityAuth | undefined>,
): AccessTokenProvider {
  return identityAccessTokenProvider({
    identity,
    tokensOf: keptOnDevice,
    retry: (attempt) => withRetries(attempt, ACCESS_TOKEN_RETRY_POLICY),
    // The same refresh-token grant as the requests'; the protocol loads with the first refresh.
    refreshOpenId: async (client) => {
      const { createOpenIdFlow } = await import('../repository/open_id_flow');
      return createOpenIdFlow({ secrets: sharedSecretStore() }).refresh(client.credentials, client.clientId);
    },
  });
}

/**
 * The auth slice's back-end tokens; an e-mail account's are also sealed on the device beside its refresh
 * token (which forgets them with it), so that the account's next start uses its token while unexpired. A
 * token the device cannot seal is only not kept there.
 */
function keptOnDevice(environment: AppEnvironment): BackendTokens {
  const tokens = storeBackendTokens(environment.store, setVastrelToken);
  if (environment.configuration.signInMethod !== AuthMethod.firebaseEmailAndPassword) return tokens;
  return {
    get: (userId) => tokens.get(userId),
    keep(userId, token) {
      tokens.keep(userId, token);
      if (userId !== '')
        void sharedSecretStore()
          .set(backendTokenKey(userId), token)
          .catch(() => undefined);
    },
  };
}

// The work of the OpenID sign-in's requests ("AuthMiddleware", each type serial): the discovery and the
// authorization address, the provider's return turned into a client, and the refresh-token grant of a
// kept client. No secret is sent: an action's `secret` is ignored.
import type { AppState } from '@/store/app_state';
import { MiddlewareNames } from '@/store/constants';
import type { ActionWork } from '@/store/work';
import {
  DoGetOAuthClientAuthAction,
  DoGetOpenIDConfigAuthAction,
  DoRedirectGetOAuthClientSuccessAuthAction,
  DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction,
  DoRefreshCredentialsByOAuthClientAuthAction,
  SetCurrentOAuthClientAuthAction,
  SetOAuthClientByUserIdAuthAction,
  SetOpenIDConfigAuthAction,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import type { AuthLocalStore } from '../repository/auth_local_store';
import type { OpenIdFlow } from '../repository/open_id_flow';
import { credentialsExpired } from '../token/open_id_access_tokens';

export interface OpenIdWorkDeps {
  readonly flow: OpenIdFlow;
  readonly local: Pick<AuthLocalStore, 'saveOpenIdConfig' | 'saveOAuthClients'>;
  /** The configuration's scope; none: "openid". */
  readonly scope?: string;
  readonly now?: () => number;
}

const options = { serial: true, loggerName: MiddlewareNames.AuthMiddleware } as const;

/** A client of the provider's credentials; the app is a public client, so its secret stays empty. */
const clientOf = (clientId: string, credentials: OAuthClient['credentials']) =>
  OAuthClient.build((b) => {
    b.clientId = clientId;
    b.set('credentials', credentials);
  });

export function registerOpenIdWork(work: ActionWork<AppState>, deps: OpenIdWorkDeps): void {
  work
    .request(DoGetOpenIDConfigAuthAction, {
      ...options,
      work: async (action, store) => {
        const config = await deps.flow.discover(action.openIDConfigUrl);
        // Kept for the sign-out only: each sign-in fetches the document again.
        await deps.local.saveOpenIdConfig(config);
        const address = await deps.flow.authorizationUrl(config, {
          clientId: action.clientId,
          redirectUrl: action.redirectUrl,
          scope: deps.scope || 'openid',
          // The provider's session cookie is not ours to clear: it is asked to sign in afresh.
          prompt: 'login',
        });
        store.dispatch(SetOpenIDConfigAuthAction.build((b) => (b.redirectUri = address)));
        return true;
      },
    })
    .request(DoGetOAuthClientAuthAction, {
      ...options,
      work: async (action, store) => {
        let credentials = await deps.flow.completeAuthorization(
          new URLSearchParams([...action.queryParameters.entries()]),
        );
        // Credentials that arrive expired (a slow answer, a skewed clock) are renewed before use.
        if (credentialsExpired(credentials, (deps.now ?? Date.now)())) {
          credentials = await deps.flow.refresh(credentials, action.clientId);
        }
        const client = clientOf(action.clientId, credentials);
        store.dispatch(SetCurrentOAuthClientAuthAction.build((b) => b.set('client', client)));
        store.dispatch(DoRedirectGetOAuthClientSuccessAuthAction.build((b) => b.set('client', client)));
        return client;
      },
    })
    .request(DoRefreshCredentialsByOAuthClientAuthAction, {
      ...options,
      work: async (action, store) => {
        const credentials = await deps.flow.refresh(action.client.credentials, action.clientId);
        const client = clientOf(action.clientId, credentials);
        await deps.local.saveOAuthClients(new Map([[action.userId, client]]));
        store.dispatch(
          SetOAuthClientByUserIdAuthAction.build((b) => {
            b.userId = action.userId;
            b.set('client', client);
          }),
        );
        store.dispatch(
          DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction.build((b) => {
            b.set('client', client);
            b.userId = action.userId;
            b.clientId = action.clientId;
            b.secret = action.secret;
          }),
        );
        return client;
      },
    });
}

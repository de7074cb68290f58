// The OpenID sign-in as the screens run it: "Add a new account" fetches the provider's document and
// sends the whole page to the provider (no frame: it would hide the provider's address); the return
// route turns the provider's answer into the current client and exchanges its ID token for the back
// end's token. Each step answers how its request settled; the screens decide what to show.
import type { AppConfiguration } from '@/config/app_configuration';
import type { AppStore } from '@/store/store';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { StatusKeyRef } from '@/store/constants';
import { ImmutableMap } from '@/store/value';
import type { Action } from '@/store/types';
import {
  DoGetOAuthClientAuthAction,
  DoGetOpenIDConfigAuthAction,
  setVastrelToken,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import { tokenSubject } from '../token/jwt';

const log = getLogger('AuthUserInterface');

export type FlowOutcome<T> =
  { readonly ok: true; readonly data: T } | { readonly ok: false; readonly message: string };

/** Dispatches the request and answers how its status settled. */
function settled<T>(store: AppStore, ref: StatusKeyRef, action: Action): Promise<FlowOutcome<T>> {
  return new Promise((resolve) => {
    const stop = listenToStatus(store, (s) => selectStatus(s, ref), {
      onSuccess: (status) => {
        stop();
        resolve({ ok: true, data: status.data as T });
      },
      onError: (status) => {
        stop();
        resolve({ ok: false, message: status.message });
      },
    });
    void store.dispatch(action);
  });
}

/** The provider's sign-in address for a new account, or why there is none. */
export async function openIdAuthorizationAddress(
  store: AppStore,
  configuration: AppConfiguration,
): Promise<FlowOutcome<string>> {
  const key = DoGetOpenIDConfigAuthAction.type;
  const outcome = await settled<unknown>(
    store,
    DoGetOpenIDConfigAuthAction.statusRef(key),
    DoGetOpenIDConfigAuthAction.build((b) => {
      b.statusKey = key;
      b.openIDConfigUrl = configuration.source.openIdConfigUrl;
      b.clientId = configuration.source.clientId;
      b.redirectUrl = configuration.source.redirectAuthUrl;
    }),
  );
  if (!outcome.ok) return outcome;
  return { ok: true, data: store.getState().authState.redirectUri ?? '' };
}

export interface ReturnDeps {
  readonly store: AppStore;
  readonly configuration: AppConfiguration;
  /** ExchangeToken with the provider's ID token. */
  readonly exchange: (idToken: string) => Promise<string>;
}

/**
 * The provider's return: the current client from its query, then the back end's token for the
 * client's ID token, kept for its user. Answers the user id.
 */
export async function completeOpenIdReturn(
  deps: ReturnDeps,
  query: URLSearchParams,
): Promise<FlowOutcome<string>> {
  const key = DoGetOAuthClientAuthAction.type;
  const client = await settled<unknown>(
    deps.store,
    DoGetOAuthClientAuthAction.statusRef(key),
    DoGetOAuthClientAuthAction.build((b) => {
      b.statusKey = key;
      b.clientId = deps.configuration.source.clientId;
      b.set('queryParameters', ImmutableMap.from(new Map(query)));
    }),
  );
  if (!client.ok) return client;
  const current = OAuthClient.is(client.data) ? client.data : deps.store.getState().authState.currentClient;
  try {
    const token = await deps.exchange(current?.credentials.idToken ?? '');
    const userId = tokenSubject(token);
    deps.store.dispatch(setVastrelToken(userId, token));
    return { ok: true, data: userId };
  } catch (error) {
    log.severe('doExchangeToken', error);
    return { ok: false, message: failureText(error) };
  }
}

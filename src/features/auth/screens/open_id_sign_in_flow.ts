// The OpenID sign-in as the screens run it: "Add a new account" fetches the provider's document and
// sends the whole page to the provider (no frame: it would hide the provider's address); the return
// route completes the sign-in (`DoCompleteOpenIdSignInAuthAction`). Each step answers how its request
// settled; the screens decide what to show.
import type { AppConfiguration } from '@/config/app_configuration';
import type { AppStore } from '@/store/store';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { StatusKeyRef } from '@/store/constants';
import type { Action } from '@/store/types';
import { DoGetOpenIDConfigAuthAction } from '../actions/sign_in_actions';

export type FlowOutcome<T> =
  { readonly ok: true; readonly data: T } | { readonly ok: false; readonly message: string };

/** Dispatches the request and answers how its status settled. */
export function settled<T>(store: AppStore, ref: StatusKeyRef, action: Action): Promise<FlowOutcome<T>> {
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
      b.secret = configuration.source.secretAuth;
      b.redirectUrl = configuration.source.redirectAuthUrl;
    }),
  );
  if (!outcome.ok) return outcome;
  return { ok: true, data: store.getState().authState.redirectUri ?? '' };
}

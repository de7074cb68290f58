// What an account screen learns of its OAuth sign-in requests: the OpenID configuration, the client
// fetched from the provider's return and a client's removal, each read under its action's name followed
// by the screen's suffix (the one it dispatches them with), so two screens never see each other's.
// The screens that send the page to the provider hear the configuration here; the client comes back
// on a new page load ("/oidc_return"), which no listener of the page that left can hear.
import { useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Status } from '@/store/status';
import {
  DoGetOAuthClientAuthAction,
  DoGetOpenIDConfigAuthAction,
  DoRemoveOAuthClientAuthAction,
} from '../actions/sign_in_actions';
import { OAuthClient } from '../models/oauth_client';
import { authStatusOf } from '../selectors/auth_selectors';

export interface OAuthSignInStatusCallbacks {
  /** The configuration was fetched: the provider's sign-in address to open. */
  readonly onConfigurationReady?: (redirectUri: string) => void;
  /** The provider's return gave this client. */
  readonly onClientReady?: (client: OAuthClient) => void;
  /** One of the three failed, with its message. */
  readonly onFailure?: (message: string) => void;
}

/**
 * Follows the three statuses under `suffix`; each call follows a change of its status (a loading one
 * calls nothing, the same status set again calls nothing).
 */
export function useOAuthSignInStatusListeners(suffix: string, callbacks: OAuthSignInStatusCallbacks): void {
  const store = useAppStore();
  const failed = (status: Status) => {
    if (status.loading === 'error') callbacks.onFailure?.(status.message);
  };
  useStatusListener((state) => authStatusOf(state, DoGetOpenIDConfigAuthAction.type + suffix), {
    onChange: (status) => {
      if (status.loading === 'success')
        callbacks.onConfigurationReady?.(store.getState().authState.redirectUri ?? '');
      else failed(status);
    },
  });
  useStatusListener((state) => authStatusOf(state, DoGetOAuthClientAuthAction.type + suffix), {
    onChange: (status) => {
      if (status.loading === 'success' && OAuthClient.is(status.data)) callbacks.onClientReady?.(status.data);
      else failed(status);
    },
  });
  useStatusListener((state) => authStatusOf(state, DoRemoveOAuthClientAuthAction.type + suffix), {
    onChange: failed,
  });
}

/** The listeners as the invisible element a screen places. */
export function OAuthSignInStatusListeners({
  suffix,
  ...callbacks
}: OAuthSignInStatusCallbacks & { readonly suffix: string }): null {
  useOAuthSignInStatusListeners(suffix, callbacks);
  return null;
}

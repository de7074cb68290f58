// Watches an OpenID client request's status for an account screen: on success the kept client of the
// user becomes the current one and is handed to the screen; on error the screen gets the message.
import { useAppDispatch, useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { SetCurrentOAuthClientAuthAction } from '../actions/sign_in_actions';
import type { OAuthClient } from '../models/oauth_client';
import { authStatusOf, oauthClientOf } from '../selectors/auth_selectors';

export interface ClientReadyWatcherProps {
  readonly statusKey: string;
  /** The user whose client is read when the status turns success. */
  readonly userIdOf: () => string;
  readonly onClient: (client: OAuthClient | undefined) => void;
  readonly onError: (message: string) => void;
}

export function ClientReadyWatcher({
  statusKey,
  userIdOf,
  onClient,
  onError,
}: ClientReadyWatcherProps): null {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useStatusListener((state) => authStatusOf(state, statusKey), {
    onError: (status) => onError(status.message),
    onSuccess: () => {
      const client = oauthClientOf(store.getState(), userIdOf());
      dispatch(
        SetCurrentOAuthClientAuthAction.build((b) => {
          if (client) b.set('client', client);
        }),
      );
      onClient(client);
    },
  });
  return null;
}

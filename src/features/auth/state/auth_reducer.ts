/*
 * Computes the next auth slice from the current one and an action, picking the handler by the
 * action's class. Each handler written here goes through `rebuild`, which yields a new slice and
 * leaves the old one as it was. Statuses, back-end tokens and clients are changed entry by entry,
 * so other keys keep their values, while the refresh tokens and the current client are replaced
 * whole.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetAuthErrorMessageAuthAction,
  SetRefreshTokensAuthAction,
  SetStatusAuthAction,
  SetStatusReducerAuthAction,
} from '../actions/auth_actions';
import { authFlags } from '../actions/auth_flag_actions';
import {
  DoSignInWithCustomTokenAuthAction,
  DoSignInWithEmailAuthAction,
  SetCurrentOAuthClientAuthAction,
  SetLogoutUriOIDCAuthAction,
  SetOAuthClientByUserIdAuthAction,
  SetOAuthClientsAuthAction,
  SetOpenIDConfigAuthAction,
  SetRemoveOAuthClientByUserIdAuthAction,
  SetVastrelTokenAuthAction,
} from '../actions/sign_in_actions';
import type { AuthState } from './auth_state';

export const reduceAuthState = combineTyped<AuthState>([
  on(SetStatusAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetRefreshTokensAuthAction, (s, a) =>
    rebuild(s, (b) => b.set('refreshTokensByUserId', a.refreshTokenByIds)),
  ),
  on(SetAuthErrorMessageAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.authErrorMessage = a.errorMessage;
    }),
  ),
  on(SetStatusReducerAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetVastrelTokenAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.vastrelTokens.set(a.userId, a.vastrelToken);
    }),
  ),
  on(SetOAuthClientsAuthAction, (s, a) =>
    rebuild(s, (b) => {
      // Merges instead of replacing: a user missing from the action keeps the client already held,
      // and one present in both gets the new client.
      for (const [userId, client] of a.clients) b.clients.set(userId, client);
    }),
  ),
  on(SetOAuthClientByUserIdAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.clients.set(a.userId, a.client);
    }),
  ),
  on(SetRemoveOAuthClientByUserIdAuthAction, (s, a) =>
    rebuild(s, (b) => {
      // Touches the map alone; if the removed client is also the current one, `currentClient`
      // still holds it until its own action clears it.
      b.clients.remove(a.userId);
    }),
  ),
  on(SetCurrentOAuthClientAuthAction, (s, a) => rebuild(s, (b) => b.set('currentClient', a.client))),
  on(SetOpenIDConfigAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.redirectUri = a.redirectUri;
    }),
  ),
  on(SetLogoutUriOIDCAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.logoutUri = a.logoutUri;
    }),
  ),
  // The kind of the sign-in started last, as the caller gave it.
  on(DoSignInWithEmailAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentAuthType = a.authType;
    }),
  ),
  on(DoSignInWithCustomTokenAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentAuthType = a.authType;
    }),
  ),
  ...authFlags.reducers,
]);

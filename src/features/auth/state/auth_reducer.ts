import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetAuthErrorMessageAuthAction,
  SetRefreshTokensAuthAction,
  SetStatusAuthAction,
} from '../actions/auth_actions';
import { authFlags } from '../actions/auth_flag_actions';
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
  ...authFlags.reducers,
]);

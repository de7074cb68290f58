import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetAuthErrorMessageAuthAction,
  SetRefreshTokensAuthAction,
  SetStatusAuthAction,
} from '../actions/auth_actions';
import type { AuthState } from './auth_state';
import {
  SetFeatureToggleReducerAuthAction,
  UpdateConfigurationDataReducerAuthAction,
} from '../actions/auth_flag_actions';

export const reduceAuthState = combineTyped<AuthState>([
  on(SetStatusAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetRefreshTokensAuthAction, (s, a) =>
    rebuild(s, (b) => b.set('refreshTokensByUserId', a.refreshTokenByIds)),
  ),
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetAuthErrorMessageAuthAction, (s, a) =>
    rebuild(s, (b) => {
      b.authErrorMessage = a.errorMessage;
    }),
  ),
  on(UpdateConfigurationDataReducerAuthAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);

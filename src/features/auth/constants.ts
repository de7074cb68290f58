import { statusKeyRef } from '@/store/constants';

export const AuthActionTypes = {
  SetStatusAuthAction: 'SetStatusAuthAction',
  SetRefreshTokensAuthAction: 'SetRefreshTokensAuthAction',
  ClearOAuthClientsMiddlewareAuthAction: 'ClearOAuthClientsMiddlewareAuthAction',
  ChangePasswordMiddlewareAuthAction: 'ChangePasswordMiddlewareAuthAction',
  DoExchangeTokenForFirebaseRefreshTokenAuthAction: 'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
  SetAuthErrorMessageAuthAction: 'SetAuthErrorMessageAuthAction',
} as const;

export const AuthStatusKeys = {
  ClearOAuthClientsMiddlewareAuthAction: statusKeyRef('ClearOAuthClientsMiddlewareAuthAction', 'authState'),
  DoExchangeTokenForFirebaseRefreshTokenAuthAction: statusKeyRef(
    'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
    'authState',
  ),
} as const;

/** The flag and configuration actions of the authentication slice. */
export const AuthFlagActionTypes = {
  SetFeatureToggleReducerAuthAction: 'SetFeatureToggleReducerAuthAction',
  UpdateConfigurationDataReducerAuthAction: 'UpdateConfigurationDataReducerAuthAction',
} as const;

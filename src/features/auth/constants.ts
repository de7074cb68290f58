export const AuthActionTypes = {
  SetStatusAuthAction: 'SetStatusAuthAction',
  SetRefreshTokensAuthAction: 'SetRefreshTokensAuthAction',
  DoExchangeTokenForFirebaseRefreshTokenAuthAction: 'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
  SetAuthErrorMessageAuthAction: 'SetAuthErrorMessageAuthAction',
} as const;

/** The flag and configuration actions of the authentication slice. */
export const AuthFlagActionTypes = {
  SetFeatureToggleReducerAuthAction: 'SetFeatureToggleReducerAuthAction',
  UpdateConfigurationDataReducerAuthAction: 'UpdateConfigurationDataReducerAuthAction',
} as const;

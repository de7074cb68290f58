export const AuthActionTypes = {
  SetStatusAuthAction: 'SetStatusAuthAction',
  SetRefreshTokensAuthAction: 'SetRefreshTokensAuthAction',
  DoExchangeTokenForFirebaseRefreshTokenAuthAction: 'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
} as const;

/** The flag and configuration actions of the authentication slice. */
export const AuthFlagActionTypes = {
  SetFeatureToggleReducerAuthAction: 'SetFeatureToggleReducerAuthAction',
  UpdateConfigurationDataReducerAuthAction: 'UpdateConfigurationDataReducerAuthAction',
} as const;

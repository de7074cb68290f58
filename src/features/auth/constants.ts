/**
 * Gives the auth actions their names as string constants, in two maps that share no key: the
 * general actions here, and the flag and configuration actions below. Each value repeats its key
 * exactly, so a renamed entry must change on both sides. The `as const` narrows every value to its
 * own literal type; that check exists at compile time and does not freeze the objects at run time.
 */
export const AuthActionTypes = {
  SetStatusAuthAction: 'SetStatusAuthAction',
  SetStatusReducerAuthAction: 'SetStatusReducerAuthAction',
  SetRefreshTokensAuthAction: 'SetRefreshTokensAuthAction',
  SetAuthErrorMessageAuthAction: 'SetAuthErrorMessageAuthAction',
  SetVastrelTokenAuthAction: 'SetVastrelTokenAuthAction',
  SetOAuthClientsAuthAction: 'SetOAuthClientsAuthAction',
  SetOAuthClientByUserIdAuthAction: 'SetOAuthClientByUserIdAuthAction',
  SetRemoveOAuthClientByUserIdAuthAction: 'SetRemoveOAuthClientByUserIdAuthAction',
  SetCurrentOAuthClientAuthAction: 'SetCurrentOAuthClientAuthAction',
  SetOpenIDConfigAuthAction: 'SetOpenIDConfigAuthAction',
  SetLogoutUriOIDCAuthAction: 'SetLogoutUriOIDCAuthAction',
  DoRedirectGetOAuthClientSuccessAuthAction: 'DoRedirectGetOAuthClientSuccessAuthAction',
  DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction:
    'DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction',
  DoRedirectLogoutSuccessOIDCAuthAction: 'DoRedirectLogoutSuccessOIDCAuthAction',
} as const;

/** The flag and configuration actions of the authentication slice. */
export const AuthFlagActionTypes = {
  SetFeatureToggleReducerAuthAction: 'SetFeatureToggleReducerAuthAction',
  UpdateConfigurationDataReducerAuthAction: 'UpdateConfigurationDataReducerAuthAction',
} as const;

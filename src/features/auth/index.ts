// The authentication domain's public face: its manifest, actions, slice, records and selectors.
export { authDomain } from './manifest';
export {
  ClearOAuthClientsMiddlewareAuthAction,
  DoResumeAccountAuthAction,
  RESUME_NOTICE_KEY,
  SetAuthErrorMessageAuthAction,
  SetRefreshTokensAuthAction,
  SetStatusAuthAction,
} from './actions/auth_actions';
export { AuthState } from './state/auth_state';
export { DoGetAllRefreshTokensAuthAction, setVastrelToken } from './actions/sign_in_actions';
export { OAuthClient, OAuthCredentials } from './models/oauth_client';
export { AuthTypeEnum } from './models/auth_type';
export { authStatusOf, hasTokenOf, oauthClientOf, refreshTokenOf } from './selectors/auth_selectors';
export { withRetries, type RetryOptions, type RetryPolicy } from './repository/retry';
export { VariantAccountPanel } from './screens/accounts/variant/variant_account_panel';
export { confirmVariantSignOut } from './screens/accounts/variant/variant_sign_out';
export { useProfilePicture } from './screens/accounts/variant/use_profile_picture';
export {
  ProfilePictureAvatar,
  VARIANT_DEFAULT_AVATAR,
} from './screens/accounts/variant/profile_picture_avatar';
export { freshCurrentCredentials, type FreshCredentialsDeps } from './token/fresh_credentials';

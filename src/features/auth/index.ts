// The authentication domain's public face: its manifest, actions, slice, records and selectors.
export * from './manifest';
export * from './actions/auth_actions';
export * from './actions/auth_flag_actions';
export * from './state/auth_state';
export * from './actions/sign_in_actions';
export { OAuthClient, OAuthCredentials } from './models/oauth_client';
export { AuthTypeEnum } from './models/auth_type';
export { authStatusOf, hasTokenOf, oauthClientOf, refreshTokenOf } from './selectors/auth_selectors';
export { withRetries, type RetryOptions, type RetryPolicy } from './repository/retry';

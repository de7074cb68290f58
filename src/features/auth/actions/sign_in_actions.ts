// The sign-in, token and OAuth-client actions of the auth slice. The requests run as kit requests of
// the auth domain (their work is in work/auth_work.ts): loading → success | error → idle under
// `statusKey` in the slice's statuses. The notices and reducer actions below are plain actions.
import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { errorStatus, successStatus } from '@/store/status';
import { AuthTypeEnum } from '../models/auth_type';
import { OAuthClient } from '../models/oauth_client';
import {
  SignInWithCredentialErrorDataModel,
  SignInWithCredentialSuccessDataModel,
} from '../models/sign_in_records';
import { AuthActionTypes as T } from '../constants';

const successWith = (data: unknown) => successStatus('', data);

// A failed custom-token sign-in carries its kind as data.
const customTokenFailure = (text: string) =>
  errorStatus(
    text,
    SignInWithCredentialErrorDataModel.build(() => undefined),
  );

export const DoSignInWithEmailAuthAction = defineRequest('DoSignInWithEmailAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string().withDefault('DoSignInWithEmailAuthAction'),
    email: f.string(),
    password: f.string().secret(),
    tenantId: f.string(),
    domainName: f.string(),
    shouldUseAuthAPI: f.bool().withDefault(false),
    authType: f.enumOf(AuthTypeEnum).withDefault(() => AuthTypeEnum.email),
  },
  result: SignInWithCredentialSuccessDataModel,
  success: (_b, data) => successWith(data),
});

export const DoSignInWithCustomTokenAuthAction = defineRequest('DoSignInWithCustomTokenAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string().withDefault('DoSignInWithCustomTokenAuthAction'),
    customToken: f.string().secret(),
    tenantId: f.string(),
    authType: f.enumOf(AuthTypeEnum).withDefault(() => AuthTypeEnum.customToken),
  },
  result: SignInWithCredentialSuccessDataModel,
  success: (_b, data) => successWith(data),
  failure: customTokenFailure,
});

/** Identity token → custom token → the identity service's refresh token, kept for the user. */
export const DoExchangeTokenForFirebaseRefreshTokenAuthAction = defineRequest(
  'DoExchangeTokenForFirebaseRefreshTokenAuthAction',
  {
    slice: 'authState',
    fields: {
      statusKey: f.string().withDefault('DoExchangeTokenForFirebaseRefreshTokenAuthAction'),
      userId: f.string(),
      token: f.string().secret(),
      tenantId: f.string(),
    },
    // The refresh token stays in the encrypted store: the status carries no data.
    result: result.flag(),
  },
);

/**
 * A kept refresh token → a fresh custom token, the success's data until the idle pass replaces it;
 * the caller signs it in at once.
 */
export const DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction = defineRequest(
  'DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction',
  {
    slice: 'authState',
    fields: {
      statusKey: f.string().withDefault('DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction'),
      userId: f.string(),
    },
    result: result.text(),
    success: (_b, customToken) => successWith(customToken),
  },
);

/** Forgets a user's refresh token (every caller passes ""), then reloads all. */
export const DoSetRefreshTokenByUserIdAuthAction = defineRequest('DoSetRefreshTokenByUserIdAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string().withDefault('DoSetRefreshTokenByUserIdAuthAction'),
    userId: f.string(),
    refreshToken: f.string().withDefault('').secret(),
  },
  result: result.any(),
});

export const DoGetAllRefreshTokensAuthAction = defineRequest('DoGetAllRefreshTokensAuthAction', {
  slice: 'authState',
  fields: { statusKey: f.string().withDefault('DoGetAllRefreshTokensAuthAction') },
  result: result.any(),
});

export const DoGetAllOAuthClientsFromPreferencesAuthAction = defineRequest(
  'DoGetAllOAuthClientsFromPreferencesAuthAction',
  {
    slice: 'authState',
    fields: { statusKey: f.string().withDefault('DoGetAllOAuthClientsFromPreferencesAuthAction') },
    result: result.any(),
  },
);

export const DoSetOAuthClientAuthAction = defineRequest('DoSetOAuthClientAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string().withDefault('DoSetOAuthClientAuthAction'),
    client: f.value(() => OAuthClient),
    userId: f.string(),
  },
  result: result.any(),
});

// The OpenID sign-in's requests; their work comes with the OpenID sign-in. The builder starts on the
// test realm and a debugging return page; callers overwrite them from the tenant configuration and name
// the secret themselves (empty for the public client).
export const OPEN_ID_TEST_REALM_CONFIG_URL =
  'https://sso.vastrel.example/auth/realms/vastrel-test/.well-known/openid-configuration';
export const OPEN_ID_TEST_CLIENT_ID = 'vastrel-app';
export const OPEN_ID_DEBUG_REDIRECT_URL = 'https://openid-debugger.example/debug';

export const DoGetOpenIDConfigAuthAction = defineRequest('DoGetOpenIDConfigAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string(),
    openIDConfigUrl: f.string().withDefault(OPEN_ID_TEST_REALM_CONFIG_URL),
    clientId: f.string().withDefault(OPEN_ID_TEST_CLIENT_ID),
    secret: f.string().secret(),
    redirectUrl: f.string().withDefault(OPEN_ID_DEBUG_REDIRECT_URL),
  },
  result: result.any(),
});

export const DoGetOAuthClientAuthAction = defineRequest('DoGetOAuthClientAuthAction', {
  slice: 'authState',
  fields: {
    clientId: f.string(),
    secret: f.string().withDefault('').secret(),
    statusKey: f.string(),
    queryParameters: emptyMap(f.string(), f.string()).secret(),
  },
  result: result.any(),
});

export const DoRemoveOAuthClientAuthAction = defineRequest('DoRemoveOAuthClientAuthAction', {
  slice: 'authState',
  fields: { statusKey: f.string(), userId: f.string() },
  result: result.any(),
});

export const DoRefreshCredentialsByOAuthClientAuthAction = defineRequest(
  'DoRefreshCredentialsByOAuthClientAuthAction',
  {
    slice: 'authState',
    fields: {
      statusKey: f.string(),
      client: f.value(() => OAuthClient),
      userId: f.string(),
      clientId: f.string(),
      secret: f.string().withDefault('').secret(),
    },
    result: result.any(),
  },
);

export const DoLogoutOIDCAuthAction = defineRequest('DoLogoutOIDCAuthAction', {
  slice: 'authState',
  fields: {
    statusKey: f.string().withDefault('DoLogoutOIDCAuthAction'),
    clientId: f.string(),
    logoutUri: f.string(),
    /** The id token of the account signing out, taken before its client is forgotten. */
    idTokenHint: f.string().withDefault('').secret(),
  },
  result: result.any(),
});
export type DoLogoutOIDCAuthAction = ValueOf<typeof DoLogoutOIDCAuthAction>;

// Reducer actions.
export const SetVastrelTokenAuthAction = actionClass(T.SetVastrelTokenAuthAction, {
  userId: f.string(),
  vastrelToken: f.string().secret(),
});
export type SetVastrelTokenAuthAction = ValueOf<typeof SetVastrelTokenAuthAction>;

/** The action that keeps a back-end token for a user. */
export const setVastrelToken = (userId: string, vastrelToken: string): SetVastrelTokenAuthAction =>
  SetVastrelTokenAuthAction.build((b) => ((b.userId = userId), (b.vastrelToken = vastrelToken)));

export const SetOAuthClientsAuthAction = actionClass(T.SetOAuthClientsAuthAction, {
  clients: emptyMap(
    f.string(),
    f.value(() => OAuthClient),
  ).secret(),
});
export type SetOAuthClientsAuthAction = ValueOf<typeof SetOAuthClientsAuthAction>;

export const SetOAuthClientByUserIdAuthAction = actionClass(T.SetOAuthClientByUserIdAuthAction, {
  userId: f.string(),
  client: f.value(() => OAuthClient).secret(),
});
export type SetOAuthClientByUserIdAuthAction = ValueOf<typeof SetOAuthClientByUserIdAuthAction>;

export const SetRemoveOAuthClientByUserIdAuthAction = actionClass(T.SetRemoveOAuthClientByUserIdAuthAction, {
  userId: f.string(),
});
export type SetRemoveOAuthClientByUserIdAuthAction = ValueOf<typeof SetRemoveOAuthClientByUserIdAuthAction>;

export const SetCurrentOAuthClientAuthAction = actionClass(T.SetCurrentOAuthClientAuthAction, {
  client: f
    .value(() => OAuthClient)
    .optional()
    .secret(),
});
export type SetCurrentOAuthClientAuthAction = ValueOf<typeof SetCurrentOAuthClientAuthAction>;

export const SetOpenIDConfigAuthAction = actionClass(T.SetOpenIDConfigAuthAction, {
  redirectUri: f.string(),
});
export type SetOpenIDConfigAuthAction = ValueOf<typeof SetOpenIDConfigAuthAction>;

export const SetLogoutUriOIDCAuthAction = actionClass(T.SetLogoutUriOIDCAuthAction, {
  logoutUri: f.string(),
});
export type SetLogoutUriOIDCAuthAction = ValueOf<typeof SetLogoutUriOIDCAuthAction>;

/** Tells listeners the provider's return has become the current client. */
export const DoRedirectGetOAuthClientSuccessAuthAction = actionClass(
  T.DoRedirectGetOAuthClientSuccessAuthAction,
  {
    client: f
      .value(() => OAuthClient)
      .optional()
      .secret(),
  },
);
export type DoRedirectGetOAuthClientSuccessAuthAction = ValueOf<
  typeof DoRedirectGetOAuthClientSuccessAuthAction
>;

/** Tells listeners a remembered account's client was refreshed and kept. */
export const DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction = actionClass(
  T.DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction,
  {
    client: f
      .value(() => OAuthClient)
      .optional()
      .secret(),
    userId: f.string(),
    clientId: f.string(),
    secret: f.string().withDefault('').secret(),
  },
);
export type DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction = ValueOf<
  typeof DoRedirectRefreshCredentialsByOAuthClientSuccessAuthAction
>;

/** Tells listeners the provider's sign-out address is ready. */
export const DoRedirectLogoutSuccessOIDCAuthAction = actionClass(T.DoRedirectLogoutSuccessOIDCAuthAction, {});

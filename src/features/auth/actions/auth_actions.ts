import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { defineAsyncState, defineCallable, defineRequest, result } from '@/store/kit';
import { errorStatus, Status } from '@/store/status';
import { retryDescriptor } from '@/store/reducers/request_reduce';
import { AuthActionTypes as T } from '../constants';
import { DoExchangeTokenForFirebaseRefreshTokenAuthAction } from './sign_in_actions';

// Declared apart: the start builds the one and reads the others before this module has loaded.
export { SetAuthErrorMessageAuthAction } from './auth_error_actions';
export { RESUME_NOTICE_KEY, RESUME_STATUS, type ResumeNotice } from './resume_keys';

export const SetStatusAuthAction = actionClass(T.SetStatusAuthAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusAuthAction = ValueOf<typeof SetStatusAuthAction>;

export const SetStatusReducerAuthAction = actionClass(T.SetStatusReducerAuthAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusReducerAuthAction = ValueOf<typeof SetStatusReducerAuthAction>;

export const SetRefreshTokensAuthAction = actionClass(T.SetRefreshTokensAuthAction, {
  refreshTokenByIds: emptyMap(f.string(), f.string()).secret(),
});
export type SetRefreshTokensAuthAction = ValueOf<typeof SetRefreshTokensAuthAction>;

export const ClearOAuthClientsMiddlewareAuthAction = defineRequest('ClearOAuthClientsMiddlewareAuthAction', {
  slice: 'authState',
  fields: { statusKey: f.string() },
  result: result.any(),
  finish: false,
  failure: (_text, action) => errorStatus('', retryDescriptor(action)),
  success: (b) => {
    b.clients.clear();
  },
});

/**
 * The start of the error text of a change whose password was set but whose sign-in afterwards failed:
 * the old password no longer works, so the screen must not invite a retry with it.
 */
export const PASSWORD_CHANGED_ERROR_PREFIX = 'password-changed:';

/**
 * A callable action: its run (a store command of the auth domain) changes the password, writing its
 * progress under `statusKey` in the auth slice. The passwords are masked in dumps and never in a status.
 */
export const ChangePasswordMiddlewareAuthAction = defineCallable('ChangePasswordMiddlewareAuthAction', {
  fields: {
    statusKey: f.string(),
    userId: f.string(),
    email: f.string(),
    newPassword: f.string().secret(),
    currentPassword: f.string().secret(),
    tenantId: f.string(),
    domainName: f.string(),
    shouldUseAuthAPI: f.bool(),
  },
});
export type ChangePasswordMiddlewareAuthAction = ValueOf<typeof ChangePasswordMiddlewareAuthAction>;

/**
 * Brings back, once per run of the app, the account remembered on the device: the identity service
 * keeps its sign-in in memory only. Success leaves the account id set, or "" when there was nothing
 * to resume or the account was refused for good; an error (the back end out of reach) keeps what is
 * stored, for another try.
 */
export const DoResumeAccountAuthAction = defineAsyncState('DoResumeAccountAuthAction', {
  fields: {
    statusKey: f.string().withDefault('DoResumeAccountAuthAction'),
    /**
     * The tenant of the school restored at start, for an account remembered without one; a retry
     * gives "" and the start's is kept.
     */
    tenantId: f.string().withDefault(''),
  },
});

/** The suffix of the status keys of the requests a switch makes (the lists' listeners read them). */
export const ACCOUNT_SWITCH_STATUS_SUFFIX = 'SwitchAccountScreen';

/**
 * Makes another remembered account of the device the current one: its stored refresh token signs it
 * in again under its school's tenant, then its profile is loaded. The status follows the whole of it.
 */
export const DoSwitchToCachedAccountAuthAction = defineAsyncState('DoSwitchToCachedAccountAuthAction', {
  fields: {
    statusKey: f.string().withDefault('DoSwitchToCachedAccountAuthAction'),
    userId: f.string(),
  },
});
export type DoSwitchToCachedAccountAuthAction = ValueOf<typeof DoSwitchToCachedAccountAuthAction>;

/**
 * Completes the sign-in of an account at the OpenID provider from the provider's return: the client
 * from the returned query, the back end's token for its ID token, then the account's profile; it ends
 * as the current account, its client kept for it. The status's data is the account's id.
 */
export const DoCompleteOpenIdSignInAuthAction = defineAsyncState('DoCompleteOpenIdSignInAuthAction', {
  fields: {
    statusKey: f.string().withDefault('DoCompleteOpenIdSignInAuthAction'),
    queryParameters: emptyMap(f.string(), f.string()).secret(),
  },
});

export const AuthStatusKeys = {
  DoResumeAccountAuthAction: DoResumeAccountAuthAction.statusRef(),
  DoSwitchToCachedAccountAuthAction: DoSwitchToCachedAccountAuthAction.statusRef(),
  ClearOAuthClientsMiddlewareAuthAction: ClearOAuthClientsMiddlewareAuthAction.statusRef(),
  DoExchangeTokenForFirebaseRefreshTokenAuthAction:
    DoExchangeTokenForFirebaseRefreshTokenAuthAction.statusRef(),
} as const;

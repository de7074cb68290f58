// The requests the home shell and the welcome screen send for the signed-in account. One without a
// builder (in a test's set) sends nothing.
import { createContext, useContext } from 'react';
import { DoGetAllRefreshTokensAuthAction } from '@/features/auth';
import {
  DoGetCurrentUserIdFromPreferencesUserAction,
  DoGetKidsOfParentUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  DoUpdateUserLastLoginDateUserAction,
  KIDS_OF_PARENT_KEY,
  selectSwitchStudentsOpen,
} from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { DateTime } from '@/store/value';

export interface AccountRequests {
  /** "DoGetCurrentUserIdFromPreferencesUserAction" */
  readonly currentUserIdFromPreferences?: (statusKey: string) => Action;
  /** "DoSetCurrentUserIdToPreferencesUserAction" */
  readonly setCurrentUserIdToPreferences: (userId: string, statusKey: string) => Action;
  /** "DoGetKidsOfParentUserAction" */
  readonly kidsOfParent?: (parentId: string, statusKey: string) => Action;
  /** "DoUpdateUserLastLoginDateUserAction": `lastLoginDate` is the present moment in UTC. */
  readonly lastLogin?: (userId: string, lastLoginDate: Date, statusKey: string) => Action;
  /** "DoGetAllRefreshTokensAuthAction" */
  readonly allRefreshTokens: (statusKey: string) => Action;
}

export const appAccountRequests: AccountRequests = {
  currentUserIdFromPreferences: (statusKey) =>
    DoGetCurrentUserIdFromPreferencesUserAction.build((b) => (b.statusKey = statusKey)),
  setCurrentUserIdToPreferences: (userId, statusKey) =>
    DoSetCurrentUserIdToPreferencesUserAction.build((b) => ((b.userId = userId), (b.statusKey = statusKey))),
  kidsOfParent: (parentId, statusKey) =>
    DoGetKidsOfParentUserAction.build((b) => ((b.parentId = parentId), (b.statusKey = statusKey))),
  lastLogin: (userId, lastLoginDate, statusKey) =>
    DoUpdateUserLastLoginDateUserAction.build(
      (b) => (
        (b.userId = userId),
        (b.lastLoginDate = DateTime.fromDate(lastLoginDate, { isUtc: true })),
        (b.statusKey = statusKey)
      ),
    ),
  allRefreshTokens: (statusKey) => DoGetAllRefreshTokensAuthAction.build((b) => (b.statusKey = statusKey)),
};

export const AccountRequestsContext = createContext<AccountRequests>(appAccountRequests);

export function useAccountRequests(): AccountRequests {
  return useContext(AccountRequestsContext);
}

export const LAST_LOGIN_KEY = 'DoUpdateUserLastLoginDateUserAction';
export const CURRENT_USER_ID_KEY = 'DoGetCurrentUserIdFromPreferencesUserAction';
export const SET_CURRENT_USER_ID_KEY = 'DoSetCurrentUserIdToPreferencesUserAction';
export const ALL_REFRESH_TOKENS_KEY = 'DoGetAllRefreshTokensAuthAction';

/** A parent's children asked for again, or nothing where the account may not switch between them. */
export function childrenReload(requests: AccountRequests, state: AppState): Action | undefined {
  if (!selectSwitchStudentsOpen(state)) return undefined;
  const parentId = state.userState.accountId;
  return requests.kidsOfParent?.(parentId, KIDS_OF_PARENT_KEY + parentId);
}

/** The last-login report for an account, or nothing to send. */
export function lastLoginReport(requests: AccountRequests, accountId: string, now: Date): Action | undefined {
  if (accountId === '') return undefined;
  return requests.lastLogin?.(accountId, now, LAST_LOGIN_KEY + accountId);
}

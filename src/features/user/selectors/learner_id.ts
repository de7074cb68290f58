import type { AppState } from '@/store/app_state';

/**
 * The student whose learning data a request is about: a parent's current child, else the account
 * itself. The account's own data (profile, chat, device token) uses `accountId` instead.
 */
export function selectLearnerId(state: AppState): string {
  const { currentKidId, accountId } = state.userState;
  return currentKidId !== '' ? currentKidId : accountId;
}

/** The signed-in account's user name: its e-mail address before the at sign, empty without one. */
export function selectLearnerUserName(state: AppState): string {
  const account = state.userState.users.get(state.userState.accountId) as
    { readonly email?: string | undefined } | undefined;
  return (account?.email ?? '').split('@')[0] ?? '';
}

// The profile look-up of the user repository: people by id, with the account check of a sign-in.
import type { UserGroupEnum } from '../models/user_enums';
import { profileFieldOf, type UserProfile } from '../models/user_records';
import type { UserCalls } from './user_calls';

export const ACCOUNT_NOT_REGISTERED = 'Account is not registered';

/** What a profile request asks for. */
export interface ProfileRequest {
  readonly ids: Iterable<string>;
  readonly userGroups: Iterable<UserGroupEnum>;
  /** The request is the signed-in account's: the account must be among the answers, in a group asked for. */
  readonly isAccountId: boolean;
}

/**
 * The people of a request's ids; no ids, no call. For the signed-in account the account is the
 * first id asked for: it must be answered and, when groups are asked for, be in one of them, else
 * the account is refused ("Account is not registered"); so is an answer that leaves it out.
 */
export async function getUserProfilesForRequest(
  calls: Pick<UserCalls, 'getBasicProfiles'>,
  request: ProfileRequest,
): Promise<UserProfile[]> {
  const ids = [...request.ids];
  if (ids.length === 0) {
    if (request.isAccountId) throw new Error(ACCOUNT_NOT_REGISTERED);
    return [];
  }
  const users = await calls.getBasicProfiles(ids);
  if (!request.isAccountId) return users;
  const account = users.find((u) => u.id === ids[0]);
  if (account === undefined) throw new Error(ACCOUNT_NOT_REGISTERED);
  const groups = [...request.userGroups];
  const group = profileFieldOf(account, 'userGroupEnum');
  if (groups.length > 0 && (group === undefined || !groups.includes(group))) {
    throw new Error(ACCOUNT_NOT_REGISTERED);
  }
  return users;
}

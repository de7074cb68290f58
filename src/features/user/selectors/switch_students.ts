import type { AppState } from '@/store/app_state';
import { UserGroupEnum } from '../models/user_enums';
import { profileFieldOf } from '../models/user_records';

export const ALLOW_PARENT_LOGIN_FLAG = 'User_Authentication_Learner_AllowParentUserLogin';
export const SWITCH_CHILDREN_FLAG = 'User_UserManagement_Learner_EnableSwitchChildrenFeature';

/**
 * Whether the account may switch the student it acts for: parents may sign in, the switch is on
 * (a missing flag is off) and the account's record is a parent's.
 */
export function selectSwitchStudentsOpen(state: AppState): boolean {
  const users = state.userState;
  const account = users.users.get(users.accountId);
  return (
    users.featureToggles.get(ALLOW_PARENT_LOGIN_FLAG) === true &&
    users.featureToggles.get(SWITCH_CHILDREN_FLAG) === true &&
    account !== undefined &&
    profileFieldOf(account, 'userGroupEnum') === UserGroupEnum.parent
  );
}

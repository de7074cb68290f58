import { statusKeyRef } from '@/store/constants';

export const UserActionTypes = {
  SetStatusUserAction: 'SetStatusUserAction',
  SetAccountIdUserAction: 'SetAccountIdUserAction',
  SetUsersWithIdUserAction: 'SetUsersWithIdUserAction',
  SetUsersUserAction: 'SetUsersUserAction',
  SetCachedMultipleUsersUserAction: 'SetCachedMultipleUsersUserAction',
  SetLessonDetailStudentsPageUserAction: 'SetLessonDetailStudentsPageUserAction',
  ResetLessonDetailStudentsPagesUserAction: 'ResetLessonDetailStudentsPagesUserAction',
  SetCommentIdsByUserIdUserAction: 'SetCommentIdsByUserIdUserAction',
  SetCurrentKidIdUserAction: 'SetCurrentKidIdUserAction',
  SetKidsByParentIdUserAction: 'SetKidsByParentIdUserAction',
  SetCachedAvatarByUserIdUserAction: 'SetCachedAvatarByUserIdUserAction',
  SetTeacherIdsUserAction: 'SetTeacherIdsUserAction',
  UpdateMenuItemsReducerUserAction: 'UpdateMenuItemsReducerUserAction',
  DoRedirectGetUserProfilesSuccessUserAction: 'DoRedirectGetUserProfilesSuccessUserAction',
  DoRedirectGetCachedMultipleUsersSuccessUserAction: 'DoRedirectGetCachedMultipleUsersSuccessUserAction',
} as const;

export const UserStatusKeys = {
  updateAccountUserInfoStatusKey: statusKeyRef('updateAccountUserInfoStatusKey', 'userState'),
} as const;

export const LocationActionTypes = {
  SetStatusReducerLocationAction: 'SetStatusReducerLocationAction',
} as const;

export const ClassActionTypes = {
  SetClassNamesByStudentIdReducerClassAction: 'SetClassNamesByStudentIdReducerClassAction',
} as const;

/** The flag and configuration actions of the user and class slices. */
export const UserFlagActionTypes = {
  SetFeatureToggleReducerUserAction: 'SetFeatureToggleReducerUserAction',
  UpdateConfigurationDataReducerUserAction: 'UpdateConfigurationDataReducerUserAction',
  SetFeatureConfigReducerClassAction: 'SetFeatureConfigReducerClassAction',
} as const;

/** The id of the account chosen on the device. */
export const CURRENT_USER_ID_KEY = '_current_available_user_id';

/** The preference key of the remembered accounts. */
export const CACHED_MULTI_USERS_KEY = 'cached_multi_users';

/** "true" once the signed-in account's profile is loaded; "false" after sign-out. */
export const USER_AVAILABLE_KEY = 'user_available';

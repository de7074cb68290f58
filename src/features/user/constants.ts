/*
 * Gives the type names of the user, location and class slices' actions as plain text, with two
 * texts that requests and statuses are looked up by. In the action tables each value repeats its
 * key, and `as const` keeps it a literal type, so a misspelt name fails to compile; a rename has
 * to change both sides.
 */
import { statusKeyRef } from '@/store/constants';

export const UserActionTypes = {
  SetStatusUserAction: 'SetStatusUserAction',
  DoSwitchKidUserAction: 'DoSwitchKidUserAction',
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

/** A parent's children are asked for under this text followed by the parent's id. */
export const KIDS_OF_PARENT_KEY = 'DoGetKidOfParentUserAction';

/**
 * The key goes together with the slice name 'userState', because the same text can also be a key
 * in another status map, and the two entries are separate.
 */
export const UserStatusKeys = {
  updateAccountUserInfoStatusKey: statusKeyRef('updateAccountUserInfoStatusKey', 'userState'),
} as const;

export const LocationActionTypes = {
  SetStatusReducerLocationAction: 'SetStatusReducerLocationAction',
} as const;

export const ClassActionTypes = {
  SetClassNamesByStudentIdReducerClassAction: 'SetClassNamesByStudentIdReducerClassAction',
} as const;

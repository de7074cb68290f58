import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { Status } from '@/store/status';
import { defineRequest, result } from '@/store/kit';
import { UserActionTypes as T } from '../constants';
import { UserGroupEnum } from '../records/user_enums';

// Users are opaque values until the user domain brings its record.

export const SetStatusUserAction = actionClass(T.SetStatusUserAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusUserAction = ValueOf<typeof SetStatusUserAction>;

export const SetAccountIdUserAction = actionClass(T.SetAccountIdUserAction, { accountId: f.string() });
export type SetAccountIdUserAction = ValueOf<typeof SetAccountIdUserAction>;

export const SetUsersWithIdUserAction = actionClass(T.SetUsersWithIdUserAction, {
  isAccountId: f.bool(),
  users: emptyMap(f.string(), f.any()),
});
export type SetUsersWithIdUserAction = ValueOf<typeof SetUsersWithIdUserAction>;

export const SetUsersUserAction = actionClass(T.SetUsersUserAction, { users: emptyMap(f.string(), f.any()) });
export type SetUsersUserAction = ValueOf<typeof SetUsersUserAction>;

export const SetCachedMultipleUsersUserAction = actionClass(T.SetCachedMultipleUsersUserAction, {
  users: emptyMap(f.string(), f.any()),
});
export type SetCachedMultipleUsersUserAction = ValueOf<typeof SetCachedMultipleUsersUserAction>;

export const SetLessonDetailStudentsPageUserAction = actionClass(T.SetLessonDetailStudentsPageUserAction, {
  page: f.int(),
  students: emptyList(f.any()),
});
export type SetLessonDetailStudentsPageUserAction = ValueOf<typeof SetLessonDetailStudentsPageUserAction>;

export const ResetLessonDetailStudentsPagesUserAction = actionClass(
  T.ResetLessonDetailStudentsPagesUserAction,
  {},
);
export type ResetLessonDetailStudentsPagesUserAction = ValueOf<
  typeof ResetLessonDetailStudentsPagesUserAction
>;

export const SetCommentIdsByUserIdUserAction = actionClass(T.SetCommentIdsByUserIdUserAction, {
  userId: f.string(),
  commentIds: emptyList(f.string()),
});
export type SetCommentIdsByUserIdUserAction = ValueOf<typeof SetCommentIdsByUserIdUserAction>;

export const SetCurrentKidIdUserAction = actionClass(T.SetCurrentKidIdUserAction, {
  currentKidId: f.string(),
});
export type SetCurrentKidIdUserAction = ValueOf<typeof SetCurrentKidIdUserAction>;

export const SetKidsByParentIdUserAction = actionClass(T.SetKidsByParentIdUserAction, {
  parentId: f.string(),
  kids: emptyMap(f.string(), f.any()),
});
export type SetKidsByParentIdUserAction = ValueOf<typeof SetKidsByParentIdUserAction>;

export const SetCachedAvatarByUserIdUserAction = actionClass(T.SetCachedAvatarByUserIdUserAction, {
  userId: f.string(),
  avatarBytes: emptyList(f.int()),
});
export type SetCachedAvatarByUserIdUserAction = ValueOf<typeof SetCachedAvatarByUserIdUserAction>;

export const SetTeacherIdsUserAction = actionClass(T.SetTeacherIdsUserAction, {
  staffIds: emptyList(f.string()),
});
export type SetTeacherIdsUserAction = ValueOf<typeof SetTeacherIdsUserAction>;

export const UpdateMenuItemsReducerUserAction = actionClass(T.UpdateMenuItemsReducerUserAction, {
  menuItems: emptyList(f.any()),
});
export type UpdateMenuItemsReducerUserAction = ValueOf<typeof UpdateMenuItemsReducerUserAction>;

/** Keeps the signed-in user's id on the device; its work comes with keeping an account signed in. */
export const DoSetCurrentUserIdToPreferencesUserAction = defineRequest(
  'DoSetCurrentUserIdToPreferencesUserAction',
  {
    slice: 'userState',
    fields: {
      statusKey: f.string().withDefault('DoSetCurrentUserIdToPreferencesUserAction'),
      userId: f.string(),
    },
    result: result.any(),
  },
);
export type DoSetCurrentUserIdToPreferencesUserAction = ValueOf<
  typeof DoSetCurrentUserIdToPreferencesUserAction
>;

/**
 * The signed-in account's profile, asked at sign-in and at start-up; accounts outside `userGroups`
 * are refused. Its work is the user middleware's.
 */
export const DoGetUserProfileWithMultipleUserGroupsUserAction = defineRequest(
  'DoGetUserProfileWithMultipleUserGroupsUserAction',
  {
    slice: 'userState',
    fields: {
      statusKey: f.string(),
      userGroups: emptyList(f.enumOf(UserGroupEnum)),
      isAccountId: f.bool(),
      ids: emptyList(f.string()),
      shouldRetry: f.bool().withDefault(true),
      tenantId: f.string().optional(),
    },
    result: result.any(),
  },
);
export type DoGetUserProfileWithMultipleUserGroupsUserAction = ValueOf<
  typeof DoGetUserProfileWithMultipleUserGroupsUserAction
>;

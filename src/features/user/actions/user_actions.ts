import { actionClass, f, rebuild, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { errorStatus, Status, successStatus } from '@/store/status';
import { defineRequest, result } from '@/store/kit';
import { UserActionTypes as T } from '../constants';
import { UserGroupEnum } from '../records/user_enums';
import { CachedUser, type UserRecord } from '../records/user_records';

export const SetStatusUserAction = actionClass(T.SetStatusUserAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusUserAction = ValueOf<typeof SetStatusUserAction>;

export const SetAccountIdUserAction = actionClass(T.SetAccountIdUserAction, { accountId: f.string() });
export type SetAccountIdUserAction = ValueOf<typeof SetAccountIdUserAction>;

/**
 * Fresh user records. With `isAccountId` they were asked for the signed-in account, and `accountId`
 * names it: the map's order says nothing about which of the users that is.
 */
export const SetUsersWithIdUserAction = actionClass(T.SetUsersWithIdUserAction, {
  isAccountId: f.bool(),
  users: emptyMap(f.string(), f.any<UserRecord>()),
  accountId: f.string().optional(),
});
export type SetUsersWithIdUserAction = ValueOf<typeof SetUsersWithIdUserAction>;

export const SetUsersUserAction = actionClass(T.SetUsersUserAction, {
  users: emptyMap(f.string(), f.any<UserRecord>()),
});
export type SetUsersUserAction = ValueOf<typeof SetUsersUserAction>;

export const SetCachedMultipleUsersUserAction = actionClass(T.SetCachedMultipleUsersUserAction, {
  users: emptyMap(
    f.string(),
    f.value(() => CachedUser),
  ),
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
  kids: emptyMap(f.string(), f.any<UserRecord>()),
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
    result: result.list<UserRecord>(),
    // The users go with the success, in the order the back end gave them.
    success: (_slice, users) => successStatus('', users),
  },
);
export type DoGetUserProfileWithMultipleUserGroupsUserAction = ValueOf<
  typeof DoGetUserProfileWithMultipleUserGroupsUserAction
>;

/** Announces the profile just loaded; for the signed-in account, the sign-in's follow-ups run on it. */
export const DoRedirectGetUserProfilesSuccessUserAction = actionClass(
  T.DoRedirectGetUserProfilesSuccessUserAction,
  { userId: f.string(), isCurrentAccount: f.bool() },
);
export type DoRedirectGetUserProfilesSuccessUserAction = ValueOf<
  typeof DoRedirectGetUserProfilesSuccessUserAction
>;

/** Records the signed-in user's last login at the back end (the back end takes the user from the token). */
export const DoUpdateUserLastLoginDateUserAction = defineRequest('DoUpdateUserLastLoginDateUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), userId: f.string(), lastLoginDate: f.dateTime() },
  result: result.flag(),
  // The action goes with the error, so it can be sent again.
  failure: (text, action) =>
    errorStatus(
      text,
      rebuild(action, (b) => b.set('request', undefined)),
    ),
});
export type DoUpdateUserLastLoginDateUserAction = ValueOf<typeof DoUpdateUserLastLoginDateUserAction>;

// The remembered accounts and a parent's children: their work comes with the account switcher and the
// children's screens; the sign-in's follow-ups already send them.

/** Remembers one account (status key "DoAddCachedUserUserAction" + its id). */
export const DoAddCachedUserUserAction = defineRequest('DoAddCachedUserUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), user: f.value(() => CachedUser) },
  result: result.any(),
});
export type DoAddCachedUserUserAction = ValueOf<typeof DoAddCachedUserUserAction>;

/** Replaces one remembered account. */
export const DoUpdateCachedUserUserAction = defineRequest('DoUpdateCachedUserUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), user: f.value(() => CachedUser) },
  result: result.any(),
});
export type DoUpdateCachedUserUserAction = ValueOf<typeof DoUpdateCachedUserUserAction>;

/** A parent's children (status key "DoGetKidOfParentUserAction" + the parent's id). */
export const DoGetKidsOfParentUserAction = defineRequest('DoGetKidsOfParentUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), parentId: f.string() },
  result: result.any(),
});
export type DoGetKidsOfParentUserAction = ValueOf<typeof DoGetKidsOfParentUserAction>;

export const USER_REQUESTS = [
  DoSetCurrentUserIdToPreferencesUserAction,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoUpdateUserLastLoginDateUserAction,
  DoAddCachedUserUserAction,
  DoUpdateCachedUserUserAction,
  DoGetKidsOfParentUserAction,
] as const;

/**
 * The signed-in account's profile request: students only, or students and parents when parents may
 * sign in ("User_Authentication_Learner_AllowParentUserLogin", off when absent).
 */
export function accountProfileRequest(
  statusKey: string,
  ids: Iterable<string>,
  allowParents: boolean,
  tenantId?: string,
): DoGetUserProfileWithMultipleUserGroupsUserAction {
  return DoGetUserProfileWithMultipleUserGroupsUserAction.build((b) => {
    b.statusKey = statusKey;
    b.userGroups.push(UserGroupEnum.student);
    if (allowParents) b.userGroups.push(UserGroupEnum.parent);
    b.isAccountId = true;
    for (const id of ids) b.ids.push(id);
    b.shouldRetry = true;
    b.tenantId = tenantId;
  });
}

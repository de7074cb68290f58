import { actionClass, f, rebuild, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { errorStatus, Status, successStatus } from '@/store/status';
import { defineRequest, result } from '@/store/kit';
import { UserActionTypes as T } from '../constants';
import { UserGroupEnum } from '../models/user_enums';
import { CachedUser, Learner, type UserRecord } from '../models/user_records';
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import type { UserState } from '../state/user_state';
import { ALLOW_PARENT_LOGIN_FLAG } from '../selectors/switch_students';

export const SetStatusUserAction = actionClass(T.SetStatusUserAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusUserAction = ValueOf<typeof SetStatusUserAction>;

export const SetAccountIdUserAction = actionClass(T.SetAccountIdUserAction, { accountId: f.string() });
export type SetAccountIdUserAction = ValueOf<typeof SetAccountIdUserAction>;

/**
 * Fresh user records. With `isAccountId` they were asked for the signed-in account, which is the
 * map's first user.
 */
export const SetUsersWithIdUserAction = actionClass(T.SetUsersWithIdUserAction, {
  isAccountId: f.bool(),
  users: emptyMap(f.string(), f.any<UserRecord>()),
});

/** The signed-in account an account's record set names: its first user. */
export function accountIdOfUsers(a: SetUsersWithIdUserAction): string | undefined {
  if (!a.isAccountId) return undefined;
  for (const id of a.users.keys()) return id;
  return undefined;
}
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

/** Tells whoever waits for the remembered accounts that they were read (before the slice mirrors them). */
export const DoRedirectGetCachedMultipleUsersSuccessUserAction = actionClass(
  T.DoRedirectGetCachedMultipleUsersSuccessUserAction,
  {
    users: emptyMap(
      f.string(),
      f.value(() => CachedUser),
    ),
  },
);
export type DoRedirectGetCachedMultipleUsersSuccessUserAction = ValueOf<
  typeof DoRedirectGetCachedMultipleUsersSuccessUserAction
>;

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

/** A parent acts for another of their kids: a fresh state that keeps the chat, then the kid. */
export const DoSwitchKidUserAction = actionClass(T.DoSwitchKidUserAction, { userId: f.string() });
export type DoSwitchKidUserAction = ValueOf<typeof DoSwitchKidUserAction>;

/** The child switcher's switch to a kid. */
export const switchKid = (userId: string): DoSwitchKidUserAction =>
  DoSwitchKidUserAction.build((b) => void (b.userId = userId));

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

/** Keeps the signed-in user's id on the device ("" when nobody is signed in). */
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

/** Reads the id kept by the request above; the success carries it as its data ("" for none). */
export const DoGetCurrentUserIdFromPreferencesUserAction = defineRequest(
  'DoGetCurrentUserIdFromPreferencesUserAction',
  {
    slice: 'userState',
    fields: { statusKey: f.string().withDefault('DoGetCurrentUserIdFromPreferencesUserAction') },
    result: result.text(),
    success: (_slice, userId) => successStatus('', userId),
  },
);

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

/** People by id, asked by the screens that show them; with `isAccountId`, the signed-in account's. */
export const DoGetUserProfilesUserActionV2 = defineRequest('DoGetUserProfilesUserActionV2', {
  slice: 'userState',
  fields: {
    statusKey: f.string(),
    userGroups: emptyList(f.enumOf(UserGroupEnum)),
    isAccountId: f.bool(),
    ids: emptyList(f.string()),
  },
  result: result.list<UserRecord>(),
  success: (_slice, users) => successStatus('', users),
});
export type DoGetUserProfilesUserActionV2 = ValueOf<typeof DoGetUserProfilesUserActionV2>;

/** Completes the records of the users listed (which may carry only their ids). */
export const DoGetUsersUserAction = defineRequest('DoGetUsersUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), users: emptyList(f.any<UserRecord>()) },
  result: result.any(),
  // The key stays at success or error.
  finish: false,
});

/**
 * Completes the records of a conversation's members that the slice does not know yet; with none left
 * it asks nothing and succeeds.
 */
export const DoGetUsersByConversationIdUserAction = defineRequest('DoGetUsersByConversationIdUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), users: emptyList(f.any<UserRecord>()) },
  result: result.any(),
  finish: false,
});
export type DoGetUsersByConversationIdUserAction = ValueOf<typeof DoGetUsersByConversationIdUserAction>;

/** Reads the accounts remembered on the device; the success carries the map read as its data. */
export const DoGetCachedMultipleUsersUserAction = defineRequest('DoGetCachedMultipleUsersUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string() },
  result: result.map<string, CachedUser>(),
  success: (_slice, users) => successStatus('', users),
});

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

/** The update's status key: the same whatever a builder sets. */
export const UPDATE_ACCOUNT_STATUS_KEY = 'updateAccountUserInfoStatusKey';
export const ACCOUNT_UPDATED_MESSAGE = 'You have changed name successfully!';
export const ACCOUNT_UPDATE_FAILED = 'update user failed';

/**
 * The signed-in account's name and avatar at the back end; on success the slice holds the record sent,
 * as the account's.
 */
export const DoUpdateUserAction = defineRequest('DoUpdateUserAction', {
  slice: 'userState',
  fields: {
    statusKey: f.string().fixed(UPDATE_ACCOUNT_STATUS_KEY),
    user: f.any<UserRecord>(),
  },
  result: result.flag(),
  success: () => successStatus(ACCOUNT_UPDATED_MESSAGE),
});
export type DoUpdateUserAction = ValueOf<typeof DoUpdateUserAction>;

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

/** Forgets every remembered account (the stored map becomes empty, not absent). */
export const ClearCachedUsersMiddlewareUserAction = defineRequest('ClearCachedUsersMiddlewareUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string().withDefault('ClearCachedUsersMiddlewareUserAction') },
  result: result.any(),
});

/** Forgets one remembered account (status key "DoRemoveCachedUserByIdUserAction" + its id). */
export const DoRemoveCachedUserByIdUserAction = defineRequest('DoRemoveCachedUserByIdUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), userId: f.string() },
  result: result.any(),
});
export type DoRemoveCachedUserByIdUserAction = ValueOf<typeof DoRemoveCachedUserByIdUserAction>;

/** A parent's children (status key "DoGetKidOfParentUserAction" + the parent's id). */
export const DoGetKidsOfParentUserAction = defineRequest('DoGetKidsOfParentUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string(), parentId: f.string() },
  result: result.any(),
});

/**
 * The client variant's side menu from its service; the work stores the items through
 * `UpdateMenuItemsReducerUserAction` (the stored menu when the fetch fails, with success).
 */
export const GetMenuItemsMiddlewareUserAction = defineRequest('GetMenuItemsMiddlewareUserAction', {
  slice: 'userState',
  fields: {
    statusKey: f.string().withDefault('GetMenuItemsMiddlewareUserAction'),
    url: f.string(),
    isWeb: f.bool().withDefault(false),
    token: f.string().secret(),
  },
  result: result.any(),
  // The key stays at success or error.
  finish: false,
});
export type GetMenuItemsMiddlewareUserAction = ValueOf<typeof GetMenuItemsMiddlewareUserAction>;

/** Forgets the stored side menu (the menu in the store stays). */
export const CleanMenuItemsMiddlewareUserAction = defineRequest('CleanMenuItemsMiddlewareUserAction', {
  slice: 'userState',
  fields: { statusKey: f.string().withDefault('CleanMenuItemsMiddlewareUserAction') },
  result: result.any(),
});

const PROFILES_KEY = 'DoGetUserProfilesUserActionV2';

/**
 * The profile of a user shown on screen, under "DoGetUserProfilesUserActionV2" + the id; nothing
 * when the user is already known.
 */
export function shownUserProfileRequest(
  users: UserState,
  userId: string,
): DoGetUserProfilesUserActionV2 | undefined {
  return users.users.has(userId) ? undefined : userProfileRequest(users, userId);
}

/** The profile of a user under "DoGetUserProfilesUserActionV2" + the id, asked again even when known. */
export function userProfileRequest(users: UserState, userId: string): DoGetUserProfilesUserActionV2 {
  return DoGetUserProfilesUserActionV2.build((b) => {
    b.statusKey = `${PROFILES_KEY}${userId}`;
    b.userGroups.push(UserGroupEnum.student);
    b.ids.push(userId);
    b.isAccountId = userId === users.accountId;
  });
}

/** The profiles of several students, under the status key given. */
export function studentProfilesRequest(
  statusKey: string,
  ids: Iterable<string>,
): DoGetUserProfilesUserActionV2 {
  return DoGetUserProfilesUserActionV2.build((b) => {
    b.statusKey = statusKey;
    b.userGroups.push(UserGroupEnum.student);
    b.isAccountId = false;
    for (const id of ids) b.ids.push(id);
  });
}

/** The same, under "DoGetUserProfilesUserActionV2" + the key. */
export function keyedStudentProfilesRequest(keyed: {
  readonly key: string;
  readonly ids: Iterable<string>;
}): DoGetUserProfilesUserActionV2 {
  return studentProfilesRequest(`${PROFILES_KEY}${keyed.key}`, keyed.ids);
}

/**
 * The users that records name but the slice does not know yet, as learners with only their ids, in
 * the order first named (under "DoGetUsersUserActionnull"); nothing when every one is known.
 */
export function requestPlaceholderUsers(
  store: StoreApi<AppState>,
  records: Iterable<{ readonly userId: string }>,
): void {
  const known = store.getState().userState.users;
  const ids = new Set<string>();
  for (const record of records) if (!known.has(record.userId)) ids.add(record.userId);
  if (ids.size === 0) return;
  store.dispatch(
    DoGetUsersUserAction.build((b) => {
      b.statusKey = 'DoGetUsersUserActionnull';
      for (const id of ids) b.users.push(Learner.build((l) => (l.id = id)));
    }),
  );
}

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

/**
 * The account profile fetch of an account screen, under "DoGetUserProfileWithMultipleUserGroupsUserAction"
 * + `suffix`, with parents asked for as the store's parent-login flag says now.
 */
export function fetchAccountProfile(
  store: Pick<StoreApi<AppState>, 'getState' | 'dispatch'>,
  suffix: string,
  userId: string,
  tenantId?: string,
): void {
  const parents = store.getState().userState.featureToggles.get(ALLOW_PARENT_LOGIN_FLAG) === true;
  store.dispatch(
    accountProfileRequest(
      `DoGetUserProfileWithMultipleUserGroupsUserAction${suffix}`,
      [userId],
      parents,
      tenantId,
    ),
  );
}

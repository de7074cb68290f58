// The user domain's public face: its manifest, actions, slices, records and selectors.
export { userDomain } from './manifest';
export { CACHED_MULTI_USERS_KEY, CURRENT_USER_ID_KEY, USER_AVAILABLE_KEY } from './preference_keys';
export {
  accountProfileRequest,
  fetchAccountProfile,
  CleanMenuItemsMiddlewareUserAction,
  ClearCachedUsersMiddlewareUserAction,
  DoGetCachedMultipleUsersUserAction,
  DoGetCurrentUserIdFromPreferencesUserAction,
  DoGetKidsOfParentUserAction,
  DoGetUserProfileWithMultipleUserGroupsUserAction,
  DoGetUsersByConversationIdUserAction,
  DoGetUserProfilesUserActionV2,
  keyedStudentProfilesRequest,
  DoRemoveCachedUserByIdUserAction,
  DoSetCurrentUserIdToPreferencesUserAction,
  DoSwitchKidUserAction,
  DoUpdateUserLastLoginDateUserAction,
  GetMenuItemsMiddlewareUserAction,
  ResetLessonDetailStudentsPagesUserAction,
  SetAccountIdUserAction,
  SetCachedAvatarByUserIdUserAction,
  SetCachedMultipleUsersUserAction,
  SetCommentIdsByUserIdUserAction,
  SetCurrentKidIdUserAction,
  SetKidsByParentIdUserAction,
  SetLessonDetailStudentsPageUserAction,
  SetStatusUserAction,
  SetTeacherIdsUserAction,
  SetUsersUserAction,
  SetUsersWithIdUserAction,
  DoGetUsersUserAction,
  requestPlaceholderUsers,
  switchKid,
  UpdateMenuItemsReducerUserAction,
  userProfileRequest,
} from './actions/user_actions';
export {
  makeSetClassNamesByStudentIdReducerClassAction,
  SetClassNamesByStudentIdReducerClassAction,
} from './actions/class_actions';
export {
  GetLearnerLocationMiddlewareLocationAction,
  SetStatusReducerLocationAction,
} from './actions/location_actions';
export { UserState } from './state/user_state';
export { ClassState } from './state/class_state';
export { Location } from './state/location_state';
export { InvoiceInfo, InvoiceState, InvoiceStatus } from './state/invoice_state';
export { SchoolState } from './state/school_state';
export { selectUrlsWidgetConfiguration } from './state/user_configuration';
export { RoleEnum, UserGroupEnum } from './models/user_enums';
export {
  CachedUser,
  DefaultUser,
  Learner,
  MenuItem,
  Parent,
  profileFieldOf,
  Staff,
} from './models/user_records';
export type { UserRecord } from './models/user_records';
export { EditableProfile, editableProfileOf, withLocalAvatar } from './models/editable_profile';
export { userGroupFromName, roleEnumFromName, roleEnumsOf } from './models/user_derivations';
export { decodeCachedMultiUsers, encodeCachedMultiUsers, USER_JSON } from './models/user_json';
export { KIDS_OF_PARENT_KEY, UserStatusKeys } from './constants';
export { ACCOUNT_NOT_REGISTERED } from './repository/user_repository';
export {
  CurrentLearnerContainerVM,
  selectCurrentLearnerVM,
  selectLearnerId,
  selectLearnerUserName,
} from './selectors/learner_id';
export { selectCachedAvatar } from './selectors/cached_avatar';
export { selectSwitchStudentsOpen } from './selectors/switch_students';
export { LearnerLocationViewModel, selectLearnerLocationViewModel } from './selectors/location_view_model';
export {
  DoLogoutZolmoAppAppAction,
  DoLogoutZolmoAppSuccessAppAction,
  DoSwitchAccountSuccessAppAction,
  logoutZolmoApp,
  withUserId,
} from './actions/account_actions';

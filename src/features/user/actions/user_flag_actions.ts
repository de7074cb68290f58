import type { ValueOf } from '@/store/value/record';
import { sliceFlag, sliceFlags } from '@/store/kit';
import { UserFlagActionTypes as T } from '../flag_constants';

export const USER_FEATURE_FLAGS = [
  'User_StudentManagement_StudentPhoneticName',
  'User_Authentication_Learner_AllowParentUserLogin',
  'User_UserManagement_Learner_EnableSwitchChildrenFeature',
  'User_Auth_AllowAllRolesToLoginTeacherWeb',
] as const;

export const USER_CONFIGURATION_KEYS = ['urls_widget'] as const;

/** The class slice's one flag: the master-management class service instead of the older one. */
export const CLASS_SERVICE_FLAG = 'Syllabus_ClassManagement_Mobile_NewRetrieveClassEndpoint';

// The store handle and request progress that these two actions carry in the original design stay out
// of actions here (actions are plain data); the distribution leaves them unset anyway.
export const userFlags = sliceFlags('userState', {
  toggles: { type: T.SetFeatureToggleReducerUserAction, flags: USER_FEATURE_FLAGS },
  configuration: { type: T.UpdateConfigurationDataReducerUserAction, keys: USER_CONFIGURATION_KEYS },
});

/** The class-service switch of the class slice. */
export const classFlag = sliceFlag('classState', {
  type: T.SetFeatureConfigReducerClassAction,
  flag: CLASS_SERVICE_FLAG,
  field: 'isUsingMasterMGMTClassService',
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerUserAction = userFlags.toggles;
export type SetFeatureToggleReducerUserAction = ValueOf<typeof SetFeatureToggleReducerUserAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const UpdateConfigurationDataReducerUserAction = userFlags.configuration;
export type UpdateConfigurationDataReducerUserAction = ValueOf<
  typeof UpdateConfigurationDataReducerUserAction
>;

export const SetFeatureConfigReducerClassAction = classFlag.action;
export type SetFeatureConfigReducerClassAction = ValueOf<typeof SetFeatureConfigReducerClassAction>;

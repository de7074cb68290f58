import { actionClass, f, type ValueOf } from '@/store/value';
import { configurationDataField, featureTogglesField } from '@/store/fields';
import { UserFlagActionTypes as T } from '../constants';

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
/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerUserAction = actionClass(T.SetFeatureToggleReducerUserAction, {
  toggles: featureTogglesField(),
});
export type SetFeatureToggleReducerUserAction = ValueOf<typeof SetFeatureToggleReducerUserAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const UpdateConfigurationDataReducerUserAction = actionClass(
  T.UpdateConfigurationDataReducerUserAction,
  {
    configurationData: configurationDataField(),
  },
);
export type UpdateConfigurationDataReducerUserAction = ValueOf<
  typeof UpdateConfigurationDataReducerUserAction
>;

/** The class-service switch of the class slice. */
export const SetFeatureConfigReducerClassAction = actionClass(T.SetFeatureConfigReducerClassAction, {
  isUsingMasterMGMTClassService: f.bool(),
});
export type SetFeatureConfigReducerClassAction = ValueOf<typeof SetFeatureConfigReducerClassAction>;

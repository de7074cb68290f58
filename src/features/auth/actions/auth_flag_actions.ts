import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { AuthFlagActionTypes as T } from '../constants';

export const AUTH_FEATURE_FLAGS = [
  'User_StaffManagement_BackOffice_ValidationLoginForNewUserGroup',
  'User_Auth_AllowAllRolesToLoginTeacherWeb',
  'User_Authentication_UpdatePasswordOnLearnerApp',
  'User_Authorization_QueryOrganizationInAuthDatabase',
  'User_Authorization_UseAuthAPI',
] as const;

export const AUTH_CONFIGURATION_KEYS = ['user.auth.allow_change_password_on_learner'] as const;

export const authFlags = sliceFlags('authState', {
  toggles: { type: T.SetFeatureToggleReducerAuthAction, flags: AUTH_FEATURE_FLAGS },
  configuration: { type: T.UpdateConfigurationDataReducerAuthAction, keys: AUTH_CONFIGURATION_KEYS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerAuthAction = authFlags.toggles;
export type SetFeatureToggleReducerAuthAction = ValueOf<typeof SetFeatureToggleReducerAuthAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const UpdateConfigurationDataReducerAuthAction = authFlags.configuration;
export type UpdateConfigurationDataReducerAuthAction = ValueOf<
  typeof UpdateConfigurationDataReducerAuthAction
>;

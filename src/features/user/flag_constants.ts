/** The flag and configuration actions of the user and class slices. */
export const UserFlagActionTypes = {
  SetFeatureToggleReducerUserAction: 'SetFeatureToggleReducerUserAction',
  UpdateConfigurationDataReducerUserAction: 'UpdateConfigurationDataReducerUserAction',
  SetFeatureConfigReducerClassAction: 'SetFeatureConfigReducerClassAction',
} as const;

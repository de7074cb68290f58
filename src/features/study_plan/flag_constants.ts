// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the study-plan slice. */
export const StudyPlanFlagActionTypes = {
  SetFeatureToggleReducerStudyPlanAction: 'SetFeatureToggleReducerStudyPlanAction',
  SetConfigurationDataReducerStudyPlanAction: 'SetConfigurationDataReducerStudyPlanAction',
} as const;

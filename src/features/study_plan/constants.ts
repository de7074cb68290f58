export const StudyPlanActionTypes = {
  SetStatusStudyPlanAction: 'SetStatusStudyPlanAction',
} as const;

/** The flag and configuration actions of the study-plan slice. */
export const StudyPlanFlagActionTypes = {
  SetFeatureToggleReducerStudyPlanAction: 'SetFeatureToggleReducerStudyPlanAction',
  SetConfigurationDataReducerStudyPlanAction: 'SetConfigurationDataReducerStudyPlanAction',
} as const;

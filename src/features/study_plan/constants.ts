export const StudyPlanActionTypes = {
  SetStatusStudyPlanAction: 'SetStatusStudyPlanAction',
  GetToDoListMiddlewareStudyPlanAction: 'GetToDoListMiddlewareStudyPlanAction',
  GetGradeBookMiddlewareStudyPlanAction: 'GetGradeBookMiddlewareStudyPlanAction',
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction:
    'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
} as const;

/** The flag and configuration actions of the study-plan slice. */
export const StudyPlanFlagActionTypes = {
  SetFeatureToggleReducerStudyPlanAction: 'SetFeatureToggleReducerStudyPlanAction',
  SetConfigurationDataReducerStudyPlanAction: 'SetConfigurationDataReducerStudyPlanAction',
} as const;

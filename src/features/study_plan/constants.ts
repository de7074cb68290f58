export const StudyPlanActionTypes = {
  SetStatusStudyPlanAction: 'SetStatusStudyPlanAction',
  GetToDoListMiddlewareStudyPlanAction: 'GetToDoListMiddlewareStudyPlanAction',
  GetGradeBookMiddlewareStudyPlanAction: 'GetGradeBookMiddlewareStudyPlanAction',
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction:
    'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
} as const;

/** The to-do tab actions of the content-study slice. */
export const ContentStudyActionTypes = {
  SetCurrentTodoIndexContentStudyAction: 'SetCurrentTodoIndexContentStudyAction',
  SetTodoIndexNeedToRefreshContentStudyAction: 'SetTodoIndexNeedToRefreshContentStudyAction',
  SetRemoveTodoIndexNeedToRefreshContentStudyAction: 'SetRemoveTodoIndexNeedToRefreshContentStudyAction',
  DoComputeContentFinishedContentStudyAction: 'DoComputeContentFinishedContentStudyAction',
} as const;

/** The learning-objective slice's own actions (requests, keyed work and reducer actions). */
export const LOActionTypes = {
  RetrieveExamLOSubmissionResultsMiddlewareLOAction: 'RetrieveExamLOSubmissionResultsMiddlewareLOAction',
  SetCurrentLOIdReducerLOAction: 'SetCurrentLOIdReducerLOAction',
  SetLOSessionIdReducerLOAction: 'SetLOSessionIdReducerLOAction',
  SetExitLOReducerLOAction: 'SetExitLOReducerLOAction',
  SetUpdateAchievementCrownReducerLOAction: 'SetUpdateAchievementCrownReducerLOAction',
  SetPreviousCrownOfCurrentLOReducerLOAction: 'SetPreviousCrownOfCurrentLOReducerLOAction',
  SetExamLOAnswersResultModelReducerLOAction: 'SetExamLOAnswersResultModelReducerLOAction',
  ClearLOReportsPagingDataReducerLOAction: 'ClearLOReportsPagingDataReducerLOAction',
  ClearExamLOAnswersResultModelReducerLOAction: 'ClearExamLOAnswersResultModelReducerLOAction',
  SetTotalLearningMaterialByTopicLOAction: 'SetTotalLearningMaterialByTopicLOAction',
  SetLOStatusReducerLOAction: 'SetLOStatusReducerLOAction',
} as const;

/** The learning-material slice's info action. */
export const LearningMaterialActionTypes = {
  SetLearningMaterialInfoLearningMaterialAction: 'SetLearningMaterialInfoLearningMaterialAction',
} as const;

/** The registry name of the domain's repository. */
export const LO_REPOSITORY = 'LORepository';

/** The to-do tab actions of the content-study slice. */
export const ContentStudyActionTypes = {
  SetCurrentTodoIndexContentStudyAction: 'SetCurrentTodoIndexContentStudyAction',
  SetTodoIndexNeedToRefreshContentStudyAction: 'SetTodoIndexNeedToRefreshContentStudyAction',
  SetRemoveTodoIndexNeedToRefreshContentStudyAction: 'SetRemoveTodoIndexNeedToRefreshContentStudyAction',
  DoComputeContentFinishedContentStudyAction: 'DoComputeContentFinishedContentStudyAction',
} as const;

/** The learning-objective slice's own actions (requests, keyed work and reducer actions). */
export const LOActionTypes = {
  DoGetLOsMiddlewareLOAction: 'DoGetLOsMiddlewareLOAction',
  GetLOsByIdsMiddlewareLOActionV2: 'GetLOsByIdsMiddlewareLOActionV2',
  GetExamLOsByIdsMiddlewareLOAction: 'GetExamLOsByIdsMiddlewareLOAction',
  GetFlashcardsByIdsMiddlewareLOAction: 'GetFlashcardsByIdsMiddlewareLOAction',
  GetListHighestResultExamLOSubmissionMiddlewareLOAction:
    'GetListHighestResultExamLOSubmissionMiddlewareLOAction',
  RetrieveExamLOSubmissionResultsMiddlewareLOAction: 'RetrieveExamLOSubmissionResultsMiddlewareLOAction',
  RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction:
    'RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction',
  RetrieveMetadataTaggingResultLOAction: 'RetrieveMetadataTaggingResultLOAction',
  UpdateRatingValueLOAction: 'UpdateRatingValueLOAction',
  GetRatingValueLOAction: 'GetRatingValueLOAction',
  SetCurrentLOIdReducerLOAction: 'SetCurrentLOIdReducerLOAction',
  SetLOSessionIdReducerLOAction: 'SetLOSessionIdReducerLOAction',
  SetExitLOReducerLOAction: 'SetExitLOReducerLOAction',
  SetUpdateAchievementCrownReducerLOAction: 'SetUpdateAchievementCrownReducerLOAction',
  SetPreviousCrownOfCurrentLOReducerLOAction: 'SetPreviousCrownOfCurrentLOReducerLOAction',
  SetExamLOAnswersResultModelReducerLOAction: 'SetExamLOAnswersResultModelReducerLOAction',
  GetAssessmentConfigsMiddlewareLOAction: 'GetAssessmentConfigsMiddlewareLOAction',
  GetLearningMaterialStatusesMiddlewareLOAction: 'GetLearningMaterialStatusesMiddlewareLOAction',
  GetLOsByCourseMiddlewareLOAction: 'GetLOsByCourseMiddlewareLOAction',
  GetLOReportsMiddlewareLOAction: 'GetLOReportsMiddlewareLOAction',
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction:
    'RetrieveAssessmentSubmissionDetailMiddlewareLOAction',
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction: 'RetrieveAssessmentSubmissionInfoMiddlewareLOAction',
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction:
    'RetrieveAssessmentSubmissionResultsMiddlewareLOAction',
  RetrieveSPAssessmentAttemptsHistoryLOAction: 'RetrieveSPAssessmentAttemptsHistoryLOAction',
  SubmitLearningMaterialMiddlewareLOAction: 'SubmitLearningMaterialMiddlewareLOAction',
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

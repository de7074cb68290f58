// The learning-objective domain: its manifest and what other domains use of it.
export { learningObjectiveDomain } from './manifest';
export {
  loadLOContainers,
  loadRecentActivitiesCard,
  loadAssessmentSubmissionConversions,
  loadLOResultPanels,
} from './loaders';
export {
  DoComputeContentFinishedContentStudyAction,
  SetCurrentTodoIndexContentStudyAction,
  SetRemoveTodoIndexNeedToRefreshContentStudyAction,
  SetTodoIndexNeedToRefreshContentStudyAction,
} from './actions/content_study_actions';
export {
  SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from './actions/lo_study_plan_actions';
export { ContentStudyUserInterfaceState, todoTabPositions } from './state/content_study_user_interface_state';
export { SendEventLogMiddlewareEventLogAction } from './actions/event_log_actions';
export {
  CreateStudentEventLogResponseModel,
  LearningObjectiveStudentEventLogModel,
  LOLogEvent,
} from './models/student_event_log_models';
export { selectLoVideoRatingConfiguration } from './state/lo_configuration';
export {
  ClearExamLOAnswersResultModelReducerLOAction,
  DoGetLOsMiddlewareLOAction,
  GetExamLOsByIdsMiddlewareLOAction,
  GetFlashcardsByIdsMiddlewareLOAction,
  GetLearningMaterialStatusesMiddlewareLOAction,
  GetListHighestResultExamLOSubmissionMiddlewareLOAction,
  GetLOsByCourseMiddlewareLOAction,
  GetLOsByIdsMiddlewareLOActionV2,
  RetrieveExamLOSubmissionResultsMiddlewareLOAction,
  SetCurrentLOIdReducerLOAction,
  SetLOSessionIdReducerLOAction,
  SetExitLOReducerLOAction,
  SetExamLOAnswersResultModelReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
  SetUpdateAchievementCrownReducerLOAction,
  SetTotalLearningMaterialByTopicLOAction,
} from './actions/lo_actions';
export {
  AchievementCrownEnum,
  AssessmentSessionStatusEnum,
  ExamLOResultStatus,
  LOTypeEnum,
} from './models/lo_enums';
export { LOModel } from './models/lo_model';
export { LOStatsModel, TotalLearningMaterialByTopicModel } from './models/lo_report_models';
export { highestResultKey } from './models/exam_lo_item_result_model';
export { learningMaterialStatusKey } from './state/lo_reducer';
export { EventLogReconnectFlush } from './screens/event_log_reconnect';
export { openCreateTaskAssignment, TODO_TAB_LISTENERS } from './screens/todo_tabs';
export {
  checkMarkOf,
  crownAssetOf,
  statePictureOf,
  hasParentRole,
  loIconOf,
  openBookLearningObjective,
  openStudyAssignment,
  openStudyLearningObjective,
  openStudyPlanLearningObjective,
  resumeSavedExam,
  STUDENT_PROGRESS_FLAG,
} from './screens/study_item_opening';
export { GradedScoreHeader } from './screens/graded_score_header';
export {
  ASSESSMENT_SESSION_ARGUMENT,
  attemptHistoryBodyVMOf,
  reopenAssessment,
  retakeAssessmentWithSession,
  type AssessmentHistoryOrigin,
} from './screens/attempt_history_navigation';
export { reopenToDo, reopenToDoAssignment } from './screens/todo_opening';
export { reopenPlanMaterial } from './screens/plan_material_opening';
export { reopenExamSubmission } from './screens/exam/submission_reopening';
export { SetLearningMaterialInfoLearningMaterialAction } from './actions/learning_material_actions';
export {
  LearningMaterialBaseModel,
  LearningMaterialKind,
  learningMaterialKindOf,
} from './models/learning_material_models';
export { isDefinitionOfCompleteEnabled, learningMaterialIdsByType } from './state/learning_material_reducer';
export {
  readTopicListStatuses,
  givenCountInstructionSetting,
  selectAssessmentInstructionSetting,
  selectLOStudyPlan,
} from './selectors/lo_view_models';
export { fetchTopicLearningMaterials, type TopicMaterial } from './work/topic_material_fetch';
export { toDosByTopicLOFollowUps } from './work/study_plan_follow_ups';
export { selectHighestExamResult } from './selectors/exam_lo_selectors';
export {
  bookProgressRefreshSteps,
  completedContentOf,
  todoFollowUpSteps,
  type CompletedContent,
} from './work/content_finish_steps';
/** When other domains' screens log student events (callers of the quiz and assessment screens to come). */
export {
  logLOAttemptBegun,
  logLOLifecycleEvent,
  logQuizCompletion,
  logQuizFinished,
  quizFinishedRecords,
  sendEventLogLogicsFor,
  SendEventLogLogicsContainerVM,
  LEARNING_SCREEN_ROUTES,
  type QuizCounts,
} from './work/event_log_producers';
export { useAssessmentInstructionSetting, useSendEventLogLogics } from './screens/lo_containers';
export { LearningTimeCounter, StudyCountdown, onStudyLifecycleChanged } from './screens/study_clock';
/** What the outside assessment screens do to learning objectives. */
export { GetAssessmentConfigsMiddlewareLOAction, SetLOStatusReducerLOAction } from './actions/lo_actions';
export { handInResultAction } from './repository/exam_lo_answers_result_conversions';
export { useOutsideAssessmentBack } from './screens/exam_attempt_pieces';
export { ActivityModel, selectActivitiesByCourseLOsPaging } from './selectors/lo_view_models';
export { attemptDateText } from './screens/attempt_dates';
export {
  AssessmentSubmissionDetailModel,
  AssessmentSubmissionInfoModel,
  AssessmentSubmissionModel,
} from './models/assessment_submission_models';
export {
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction,
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
  RetrieveAssessmentSubmissionResultsMiddlewareLOAction,
  RetrieveSPAssessmentAttemptsHistoryLOAction,
} from './actions/lo_actions';

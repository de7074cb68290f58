// The study-plan domain: its manifest and what other domains use of it.
export { studyPlanDomain } from './manifest';
export {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetAcademicYearMiddlewareStudyPlanAction,
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetCourseStudyPlansStudyPlanAction,
  SetCurrentStudentSPItemIdLStudyPlanReducerAction,
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
  SetStatusStudyPlanAction,
  SetStudyPlanLMSV2ReducerStudyPlanAction,
} from './actions/study_plan_actions';
export {
  SetConfigurationDataReducerStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
} from './actions/study_plan_flag_actions';
export { selectGradeBookManagement, selectResumeVideoEnabled } from './state/study_plan_configuration';
export { openPlanCourseIdOf } from './state/plan_course';
export {
  type StudyPlanItemIdentityValues,
  toStudyPlanItemIdentity,
} from './repository/study_plan_item_identity';
export { StudyPlanStatusKeys } from './constants';
export { LearningMaterialTypeEnum, ToDoItemTypeEnum, ToDoStatusEnum } from './models/study_plan_enums';
export {
  AssignmentStudyPlanContentModel,
  LOStudyPlanContentModel,
  type StudyPlanContentModel,
  StudyPlanIdentityModel,
  studyPlanItemIdentityId,
  StudyPlanItemIdentityModel,
  StudyPlanItemLearningStatus,
  StudyPlanItemModel,
} from './models/study_plan_item_models';
export {
  GradeBookModel,
  LearningMaterialInfoModel,
  StudentStudyPlanModel,
  StudyPlanCourseEntryModel,
  StudyPlanCourseModel,
  StudyPlanCoursesPageModel,
  StudyPlanItemLMSV2Model,
  StudyPlanLMSV2Model,
  studyPlansLMSV2ById,
} from './models/study_plan_models';
export { CourseStudyPlanModel } from './models/course_study_plan_models';
export {
  BY_TOPIC_MARKER,
  completedToDoPage,
  completedToDosByTopic,
  isEndOfToDoPages,
  LIST_TO_DO_ITEMS_FLAG,
  toDoKeyOf,
  ToDoItemModel,
  ToDoPageModel,
} from './models/to_do_item_models';
/** What to-dos grouped by topic ask of the study plan, for the one listener that follows them. */
export { toDosByTopicFollowUps, toDosByTopicLogFollowUps } from './work/to_do_follow_ups';
export { dueDateText, isUnsetDate, periodDateText } from './screens/study_plan_dates';
export { todoLocalizations, type TodoTexts } from './texts/study_plan_texts';
export { ExamLOReviewOptionEnum, SubmissionStatusEnum } from './models/grade_book_exam_lo_models';
export { GradingStatusEnum } from './models/lo_submission_model';
/** The study plan's calls, for the work of another domain over them; loaded with its first call. */
export { loadStudyPlanCalls } from './repository/load_study_plan_calls';
export type { StudyPlanCalls } from './repository/study_plan_calls';
export { StudyPlanEmptyView } from './screens/study_plan_empty_view';
export { studyPlanActionsFor } from './screens/study_plan_actions_container';
export { AcademicYearModel } from './models/academic_year_model';

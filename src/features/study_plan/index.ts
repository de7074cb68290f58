// The study-plan domain: its manifest and what other domains use of it.
export { studyPlanDomain } from './manifest';
export {
  DoGetStudentContentAvailableByBookIdStudyPlanAction,
  DoGetStudentContentAvailableByTopicIdStudyPlanAction,
  GetGradeBookMiddlewareStudyPlanAction,
  GetStudentContentStudyAndProgressMiddlewareStudyPlanAction,
  GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction,
  GetToDoListMiddlewareStudyPlanAction,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction,
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetCourseStudyPlansStudyPlanAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
} from './actions/study_plan_actions';
export {
  SetConfigurationDataReducerStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
} from './actions/study_plan_flag_actions';
export { selectGradeBookManagement, selectResumeVideoEnabled } from './state/study_plan_configuration';
export {
  type StudyPlanItemIdentityValues,
  toStudyPlanItemIdentity,
} from './repository/study_plan_item_identity';
export { StudyPlanStatusKeys } from './constants';
export { LearningMaterialTypeEnum, ToDoStatusEnum } from './models/study_plan_enums';
export {
  AssignmentStudyPlanContentModel,
  LOStudyPlanContentModel,
  type StudyPlanContentModel,
  StudyPlanIdentityModel,
  studyPlanItemIdentityId,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
} from './models/study_plan_item_models';
export { LearningMaterialInfoModel, StudyPlanLMSV2Model } from './models/study_plan_models';
export { CourseStudyPlanModel } from './models/course_study_plan_models';
export { ToDoPageModel } from './models/to_do_item_models';
export {
  crownAssetOf,
  loIconOf,
  openBookLearningObjective,
  openStudyAssignment,
  openStudyLearningObjective,
  STUDENT_PROGRESS_FLAG,
} from './screens/study_item_opening';
export { dueDateText } from './screens/study_plan_dates';

// The study plan's models (no declarations): what another domain's slice classes, models and actions
// import of this domain, so that neither the first load's root state nor a cycle through the index
// brings its requests.
export {
  ExamLOReviewOptionEnum,
  GradeBookExamLOSubmissionResultItemModel,
  SubmissionStatusEnum,
} from './models/grade_book_exam_lo_models';
export { GradingStatusEnum, LOSubmissionModel } from './models/lo_submission_model';
export { LearningMaterialTypeEnum } from './models/study_plan_enums';
export {
  AssignmentStudyPlanContentModel,
  LOStudyPlanContentModel,
  StudyPlanAssessmentSessionIdentityModel,
  type StudyPlanContentModel,
  studyPlanItemIdentityId,
  StudyPlanItemIdentityModel,
  studyPlanItemIdentityOf,
  StudyPlanItemModel,
} from './models/study_plan_item_models';
export {
  GradeBookStudyPlanModel,
  StudyPlanItemStatModel,
  StudyPlanLMSV2Model,
} from './models/study_plan_models';

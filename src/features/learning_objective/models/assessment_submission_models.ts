// The outside assessments' attempts and their grading: one attempt (session and submission), the grading
// detail of one submission, and a material with its latest attempt for the recent activities.
import { appNow } from '@/store/clock';
import { f, valueClass, type ValueOf } from '@/store/value';
import { GradingStatusEnum, LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import { ApprovalStatusEnum, AssessmentSessionStatusEnum } from './lo_enums';

/** One attempt; a new builder's `createdAt` is the app's now. */
export const AssessmentSubmissionModel = valueClass('AssessmentSubmissionModel', {
  sessionId: f.string().withDefault(''),
  assessmentSessionStatusEnum: f
    .enumOf(AssessmentSessionStatusEnum)
    .withDefault(AssessmentSessionStatusEnum.none),
  createdAt: f.dateTime().withDefault(appNow),
  completedAt: f.dateTime().optional(),
  gradingStatusEnum: f.enumOf(GradingStatusEnum).withDefault(GradingStatusEnum.none),
  feedbackSessionId: f.string().withDefault(''),
  feedbackBy: f.string().withDefault(''),
  maxScore: f.int().withDefault(0),
  gradedScore: f.int().withDefault(0),
  submissionId: f.string().withDefault(''),
  originalSessionId: f.string().withDefault(''),
});
export type AssessmentSubmissionModel = ValueOf<typeof AssessmentSubmissionModel>;

export const AssessmentSubmissionDetailModel = valueClass('AssessmentSubmissionDetailModel', {
  submissionId: f.string().withDefault(''),
  completedAt: f.dateTime().optional(),
  markedAt: f.dateTime().optional(),
  gradingStatusEnum: f.enumOf(GradingStatusEnum).withDefault(GradingStatusEnum.none),
  allocatedMarkerId: f.string().withDefault(''),
  maxScore: f.int().withDefault(0),
  gradedScore: f.int().withDefault(0),
  studentSessionId: f.string().withDefault(''),
  feedbackSessionId: f.string().withDefault(''),
  feedbackBy: f.string().withDefault(''),
  markedBy: f.string().withDefault(''),
  studentId: f.string().withDefault(''),
  learningMaterialId: f.string().withDefault(''),
  approvalStatusEnum: f.enumOf(ApprovalStatusEnum).withDefault(ApprovalStatusEnum.none),
  approveGrading: f.bool().withDefault(false),
  submissionFeedback: f.string().withDefault(''),
});
export type AssessmentSubmissionDetailModel = ValueOf<typeof AssessmentSubmissionDetailModel>;

export const AssessmentSubmissionInfoModel = valueClass('AssessmentSubmissionInfoModel', {
  learningMaterialId: f.string().withDefault(''),
  learningMaterialType: f
    .enumOf(LearningMaterialTypeEnum)
    .withDefault(() => LearningMaterialTypeEnum.learningObjective),
  learningMaterialName: f.string().withDefault(''),
  bookName: f.string().withDefault(''),
  topicName: f.string().withDefault(''),
  chapterName: f.string().withDefault(''),
  assessmentSubmissionModel: f
    .value(() => AssessmentSubmissionModel)
    .withDefault(() => AssessmentSubmissionModel.build()),
});
export type AssessmentSubmissionInfoModel = ValueOf<typeof AssessmentSubmissionInfoModel>;

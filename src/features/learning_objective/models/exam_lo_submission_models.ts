// An exam learning objective's submissions, their grading and tag scores, as the exam results
// calls deliver them.
import { appNow } from '@/store/clock';
import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { StudyPlanItemIdentityModel, SubmissionStatusEnum } from '@/features/study_plan/state_models';
import { HighestQuestionScoreModel } from '@/features/quiz/state_models';
import { AchievementCrownEnum, ExamLOResultStatus } from './lo_enums';

/** The teacher's grading of one submission; an answer that leaves a field unset reads as its default. */
export const ExamLOSubmissionScoreModel = valueClass('ExamLOSubmissionScoreModel', {
  teacherFeedback: f.string().withDefault(''),
  submissionStatusEnum: f.enumOf(SubmissionStatusEnum).withDefault(SubmissionStatusEnum.none),
  examLOSubmissionResultEnum: f.enumOf(ExamLOResultStatus).withDefault(ExamLOResultStatus.waitingForGrade),
  totalGradedPoint: f.int().withDefault(0),
  totalPoint: f.int().withDefault(0),
});
export type ExamLOSubmissionScoreModel = ValueOf<typeof ExamLOSubmissionScoreModel>;

/** One attempt; `completedAt` is absent while it is not finished. */
export const ExamLOSubmissionInfoModel = valueClass('ExamLOSubmissionInfoModel', {
  shuffleQuizSetId: f.string().withDefault(''),
  totalGradedPoint: f.int().withDefault(0),
  totalPoint: f.int().withDefault(0),
  examLOSubmissionResultEnum: f.enumOf(ExamLOResultStatus).withDefault(ExamLOResultStatus.waitingForGrade),
  submissionStatusEnum: f.enumOf(SubmissionStatusEnum).withDefault(SubmissionStatusEnum.none),
  createdAt: f.dateTime().withDefault(appNow),
  completedAt: f.dateTime().optional(),
  totalLearningTime: f.int().withDefault(0),
  submissionId: f.string().withDefault(''),
});
export type ExamLOSubmissionInfoModel = ValueOf<typeof ExamLOSubmissionInfoModel>;

/** The attempts of one study-plan item, newest first as the back end lists them. */
export const ExamLOSubmissionResultItemModel = valueClass('ExamLOSubmissionResultItemModel', {
  examLOSubmissionInfoModels: emptyList(f.value(() => ExamLOSubmissionInfoModel)),
  studyPlanItemIdentityModel: f
    .value(() => StudyPlanItemIdentityModel)
    .withDefault(() => StudyPlanItemIdentityModel.build()),
});
export type ExamLOSubmissionResultItemModel = ValueOf<typeof ExamLOSubmissionResultItemModel>;

/** The learner's exam results over the asked items. */
export const ExamLOSubmissionResultModel = valueClass('ExamLOSubmissionResultModel', {
  examLOSubmissionResultItemModels: emptyList(f.value(() => ExamLOSubmissionResultItemModel)),
  achievementCrown: f.enumOf(AchievementCrownEnum).withDefault(AchievementCrownEnum.none),
  totalAttempts: f.int().withDefault(0),
  highestQuestionScoreModel: f
    .value(() => HighestQuestionScoreModel)
    .withDefault(() => HighestQuestionScoreModel.build()),
});
export type ExamLOSubmissionResultModel = ValueOf<typeof ExamLOSubmissionResultModel>;

/** The score of one metadata tag in a submission; a fresh builder holds empty texts and zeros. */
export const TaggingResultModel = valueClass('TaggingResultModel', {
  tagId: f.string().withDefault(''),
  tagName: f.string().withDefault(''),
  gradedPoint: f.int().withDefault(0),
  totalPoint: f.int().withDefault(0),
});
export type TaggingResultModel = ValueOf<typeof TaggingResultModel>;

import { enumeration, type ValueOf } from '@/store/value';

// The enumerations the learning-objective records, actions and screens share. The wire values are
// mapped to them by name in the repository (`lo_enum_conversions.ts`), never by number.

/** The kind of an `LOModel`. */
export const LOTypeEnum = enumeration('LOTypeEnum', ['none', 'learning', 'flashCard', 'examLo'] as const);
export type LOTypeEnum = ValueOf<typeof LOTypeEnum>;

/** Who makes a material's content: the platform itself or the outside assessment service. */
export const LearningMaterialVendorTypeEnum = enumeration('LearningMaterialVendorTypeEnum', [
  'vastrel',
  'learnosity',
] as const);
export type LearningMaterialVendorTypeEnum = ValueOf<typeof LearningMaterialVendorTypeEnum>;

/** The crown a learner has reached; the quiz records hold it too. */
export { AchievementCrownEnum } from '@/store/models/achievement_crown';

/** The approval of a graded assessment submission. */
export const ApprovalStatusEnum = enumeration('ApprovalStatusEnum', [
  'none',
  'approved',
  'rejected',
] as const);
export type ApprovalStatusEnum = ValueOf<typeof ApprovalStatusEnum>;

/** Where an assessment session stands. */
export const AssessmentSessionStatusEnum = enumeration('AssessmentSessionStatusEnum', [
  'none',
  'incomplete',
  'completed',
] as const);
export type AssessmentSessionStatusEnum = ValueOf<typeof AssessmentSessionStatusEnum>;

/** The learner's rating of a video; no rating is an absent value, not a member. */
export const RatingValue = enumeration('RatingValue', ['neutral', 'negative', 'positive'] as const);
export type RatingValue = ValueOf<typeof RatingValue>;

/**
 * The outcome of an exam learning objective: the one enumeration for the submissions, the highest
 * results of study-plan items and the exam screens (`waitingForGrade` until a result is known). It
 * prints under the submissions' name, as the quiz enumerations' dumps name it.
 */
export const ExamLOSubmissionResultEnum = enumeration('ExamLOSubmissionResultEnum', [
  'completed',
  'failed',
  'passed',
  'waitingForGrade',
] as const);
export type ExamLOSubmissionResultEnum = ValueOf<typeof ExamLOSubmissionResultEnum>;

/**
 * The same enumeration under the name the study-plan item's result and the slice use.
 * @alias
 */
export const ExamLOResultStatus = ExamLOSubmissionResultEnum;
/** @alias */
export type ExamLOResultStatus = ExamLOSubmissionResultEnum;

import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

/** The marking state of an exam submission. */
// Listed in the back end's number order (0–4), the order the exam-submission records, which own this
// enumeration, give it; a listing that puts notMarked after marked names the same values in another order.
export const SubmissionStatusEnum = enumeration('SubmissionStatusEnum', [
  'none',
  'notMarked',
  'inProgress',
  'marked',
  'returned',
] as const);
export type SubmissionStatusEnum = ValueOf<typeof SubmissionStatusEnum>;

/** When the learner may review an exam's answers. */
export const ExamLOReviewOptionEnum = enumeration('ExamLOReviewOptionEnum', [
  'immediately',
  'afterDueDate',
] as const);
export type ExamLOReviewOptionEnum = ValueOf<typeof ExamLOReviewOptionEnum>;

/** The grade-book result of one exam learning objective of a study plan; every field must be given. */
export const GradeBookExamLOSubmissionResultItemModel = valueClass(
  'GradeBookExamLOSubmissionResultItemModel',
  {
    learningMaterialId: f.string(),
    learningMaterialName: f.string(),
    totalPoint: f.int(),
    gradePoint: f.int(),
    totalAttempt: f.int(),
    failed: f.bool(),
    submissionStatus: f.enumOf(SubmissionStatusEnum),
    isGradeToPass: f.bool(),
    reviewOption: f.enumOf(ExamLOReviewOptionEnum),
    dueDate: f.dateTime(),
  },
);
export type GradeBookExamLOSubmissionResultItemModel = ValueOf<
  typeof GradeBookExamLOSubmissionResultItemModel
>;

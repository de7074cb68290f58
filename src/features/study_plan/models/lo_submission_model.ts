import { appNow } from '@/store/clock';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

/** The grading state of a submission; the back end numbers NONE last, so map by name, never by number. */
export const GradingStatusEnum = enumeration('GradingStatusEnum', [
  'none',
  'notMarked',
  'inProgress',
  'marked',
  'returned',
] as const);
export type GradingStatusEnum = ValueOf<typeof GradingStatusEnum>;

/** The latest submission of a learning objective; a new builder's submittedAt is the app's now. */
export const LOSubmissionModel = valueClass('LOSubmissionModel', {
  assessmentId: f.string().withDefault(''),
  sessionId: f.string().withDefault(''),
  submissionId: f.string().withDefault(''),
  gradingStatus: f.enumOf(GradingStatusEnum).withDefault(GradingStatusEnum.none),
  maxScore: f.int().withDefault(0),
  gradedScore: f.int().withDefault(0),
  submittedAt: f.dateTime().withDefault(appNow),
});
export type LOSubmissionModel = ValueOf<typeof LOSubmissionModel>;

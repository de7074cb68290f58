// The wire enumerations of the learning-objective services, mapped to the app's by member name
// with each one's fallback. Closed wire enums read an unknown number as member 0, so the
// fallback also covers values added later.
import { ExamLoReviewOption, LearningObjectiveType, LmVendorType } from '@/api/gen/common/v1/common_pb';
import type { AchievementCrown } from '@/api/gen/oswint/v1/oswint_pb';
import { ApprovalStatus, GradingStatus, RatingValue as WireRatingValue } from '@/api/gen/oswint/v2/oswint_pb';
import {
  ExamLoSubmission,
  SubmissionStatus,
  type AchievementCrown as SyllabusAchievementCrown,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { GradingStatusEnum } from '@/features/study_plan';
import { crownOfRank } from '@/store/models/achievement_crown';
import { ExamLOReviewOptionEnum, SubmissionStatusEnum } from '@/features/study_plan/state_models';
import type { AchievementCrownEnum } from '../models/lo_enums';
import {
  ApprovalStatusEnum,
  ExamLOResultStatus,
  LearningMaterialVendorTypeEnum,
  LOTypeEnum,
  RatingValue,
} from '../models/lo_enums';

const LO_TYPES = new Map<LearningObjectiveType, LOTypeEnum>([
  [LearningObjectiveType.NONE, LOTypeEnum.none],
  [LearningObjectiveType.LEARNING, LOTypeEnum.learning],
  [LearningObjectiveType.FLASH_CARD, LOTypeEnum.flashCard],
  [LearningObjectiveType.EXAM_LO, LOTypeEnum.examLo],
]);
/** Offline learning and anything unknown read as `none`. */
export const loTypeFromWire = (x: LearningObjectiveType): LOTypeEnum => LO_TYPES.get(x) ?? LOTypeEnum.none;

export const reviewOptionFromWire = (x: ExamLoReviewOption): ExamLOReviewOptionEnum =>
  x === ExamLoReviewOption.AFTER_DUE_DATE
    ? ExamLOReviewOptionEnum.afterDueDate
    : ExamLOReviewOptionEnum.immediately;

/** Never absent: no vendor is the platform itself. */
export const vendorTypeFromWire = (x: LmVendorType): LearningMaterialVendorTypeEnum =>
  x === LmVendorType.LEARNOSITY
    ? LearningMaterialVendorTypeEnum.learnosity
    : LearningMaterialVendorTypeEnum.vastrel;

export const crownFromWire = (
  x: AchievementCrown | SyllabusAchievementCrown | undefined,
): AchievementCrownEnum => crownOfRank(x);

const RATINGS = new Map<WireRatingValue, RatingValue>([
  [WireRatingValue.NEGATIVE, RatingValue.negative],
  [WireRatingValue.NEUTRAL, RatingValue.neutral],
  [WireRatingValue.POSITIVE, RatingValue.positive],
]);
/**
 * Presence-aware: a rating field that is not set is no rating, not the first member. For the
 * rating calls.
 * @public
 */
export const ratingFromWire = (x: WireRatingValue | undefined, isSet: boolean): RatingValue | undefined =>
  isSet && x !== undefined ? RATINGS.get(x) : undefined;

/**
 * And back, for the rating update's request.
 * @public
 */
export const ratingToWire = (x: RatingValue): WireRatingValue =>
  [...RATINGS].find(([, app]) => app === x)?.[0] ?? WireRatingValue.NEUTRAL;

const RESULTS = new Map<ExamLoSubmission, ExamLOResultStatus>([
  [ExamLoSubmission.WAITING_FOR_GRADE, ExamLOResultStatus.waitingForGrade],
  [ExamLoSubmission.PASSED, ExamLOResultStatus.passed],
  [ExamLoSubmission.FAILED, ExamLOResultStatus.failed],
  [ExamLoSubmission.COMPLETED, ExamLOResultStatus.completed],
]);
export const examResultFromWire = (x: ExamLoSubmission): ExamLOResultStatus =>
  RESULTS.get(x) ?? ExamLOResultStatus.waitingForGrade;

const SUBMISSION_STATUSES = new Map<SubmissionStatus, SubmissionStatusEnum>([
  [SubmissionStatus.NOT_MARKED, SubmissionStatusEnum.notMarked],
  [SubmissionStatus.IN_PROGRESS, SubmissionStatusEnum.inProgress],
  [SubmissionStatus.MARKED, SubmissionStatusEnum.marked],
  [SubmissionStatus.RETURNED, SubmissionStatusEnum.returned],
]);
/** The marking of an exam submission; NONE and anything unknown read as `none`. */
export const submissionStatusFromWire = (x: SubmissionStatus): SubmissionStatusEnum =>
  SUBMISSION_STATUSES.get(x) ?? SubmissionStatusEnum.none;

// The wire numbers NONE last (4) while the app lists none first: by name only.
const GRADING_STATUSES = new Map<GradingStatus, GradingStatusEnum>([
  [GradingStatus.NOT_MARKED, GradingStatusEnum.notMarked],
  [GradingStatus.IN_PROGRESS, GradingStatusEnum.inProgress],
  [GradingStatus.MARKED, GradingStatusEnum.marked],
  [GradingStatus.RETURNED, GradingStatusEnum.returned],
]);
/**
 * NONE and anything unknown read as `none`. For the submission records. The wire's member 0 is NOT_MARKED,
 * and a closed enum reads an unknown number as an unset 0: a field that is not set is `none` too.
 * @public
 */
export const gradingStatusFromWire = (x: GradingStatus, isSet = true): GradingStatusEnum =>
  (isSet ? GRADING_STATUSES.get(x) : undefined) ?? GradingStatusEnum.none;

const APPROVAL_STATUSES = new Map<ApprovalStatus, ApprovalStatusEnum>([
  [ApprovalStatus.APPROVED, ApprovalStatusEnum.approved],
  [ApprovalStatus.REJECTED, ApprovalStatusEnum.rejected],
]);
/**
 * Anything but approved or rejected reads as `none`. For the assessment submissions.
 * @public
 */
export const approvalStatusFromWire = (x: ApprovalStatus): ApprovalStatusEnum =>
  APPROVAL_STATUSES.get(x) ?? ApprovalStatusEnum.none;

// The outside assessments' attempts as the back end answers them: an attempt of a history or of the
// session details, the session details' materials, and the grading detail of one submission. Dates read
// as local date-times; an unset one (D1) is left absent. Statuses map by name, unknown ones to `none`.
import type {
  AssessmentAttempt,
  GetAssessmentSubmissionDetailResponse,
  GetSessionDetailsResponse_SessionDetail,
} from '@/api/gen/oswint/v2/oswint_pb';
import { isFieldSet } from '@bufbuild/protobuf';
import {
  AssessmentAttemptSchema,
  AssessmentSessionStatus,
  GetAssessmentSubmissionDetailResponseSchema,
  LearningMaterial,
} from '@/api/gen/oswint/v2/oswint_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import {
  AssessmentSubmissionDetailModel,
  AssessmentSubmissionInfoModel,
  AssessmentSubmissionModel,
} from '../models/assessment_submission_models';
import { AssessmentSessionStatusEnum } from '../models/lo_enums';
import { approvalStatusFromWire, gradingStatusFromWire } from './lo_enum_conversions';

/**
 * Statuses without an entry here get `none` from the lookup's fallback.
 */
const SESSION_STATUSES = new Map<AssessmentSessionStatus, AssessmentSessionStatusEnum>([
  [AssessmentSessionStatus.INCOMPLETE, AssessmentSessionStatusEnum.incomplete],
  [AssessmentSessionStatus.COMPLETED, AssessmentSessionStatusEnum.completed],
]);

/**
 * Kinds without an entry are read as a learning objective by `assessmentInfoFromSessionDetail`, so
 * a new kind stays indistinguishable from one until it is added.
 */
const MATERIAL_TYPES = new Map<LearningMaterial, LearningMaterialTypeEnum>([
  [LearningMaterial.LEARNING_OBJECTIVE, LearningMaterialTypeEnum.learningObjective],
  [LearningMaterial.EXAM_LO, LearningMaterialTypeEnum.examLo],
  [LearningMaterial.FLASH_CARD, LearningMaterialTypeEnum.flashCard],
  [LearningMaterial.GENERAL_ASSIGNMENT, LearningMaterialTypeEnum.generalAssignment],
  [LearningMaterial.TASK_ASSIGNMENT, LearningMaterialTypeEnum.taskAssignment],
]);

/**
 * Accepts a missing attempt so that callers with an optional nested message need no check of their
 * own. The result is then the builder's defaults: empty texts, a score of 0, `none` statuses and
 * the app's now as the start.
 */
export function submissionFromAttempt(attempt: AssessmentAttempt | undefined): AssessmentSubmissionModel {
  return AssessmentSubmissionModel.build((b) => {
    if (attempt === undefined) return;
    b.sessionId = attempt.sessionId;
    b.assessmentSessionStatusEnum =
      SESSION_STATUSES.get(attempt.assessmentSessionStatus) ?? AssessmentSessionStatusEnum.none;
    // An attempt the back end gives no start keeps the builder's now.
    if (attempt.createdAt !== undefined) b.createdAt = timestampToDateTime(attempt.createdAt);
    // A zero timestamp counts as unset here: `{ seconds: 0n, nanos: 0 }` gives `undefined`. The
    // start above uses the plain conversion because its field always needs a date.
    b.completedAt = timestampToDateTimeUnlessUnset(attempt.completedAt);
    // The number alone is not enough, since 0 is a real status (`NOT_MARKED`) and an unset field
    // needs another result. Passing the presence along gives `notMarked` for a 0 that was set and
    // `none` for a status left out.
    b.gradingStatusEnum = gradingStatusFromWire(
      attempt.gradingStatus,
      isFieldSet(attempt, AssessmentAttemptSchema.field.gradingStatus),
    );
    b.feedbackSessionId = attempt.feedbackSessionId;
    b.feedbackBy = attempt.feedbackBy;
    b.maxScore = attempt.maxScore;
    b.gradedScore = attempt.gradedScore;
    b.submissionId = attempt.submissionId;
    b.originalSessionId = attempt.originalSessionId;
  });
}

export function assessmentInfoFromSessionDetail(
  detail: GetSessionDetailsResponse_SessionDetail,
): AssessmentSubmissionInfoModel {
  return AssessmentSubmissionInfoModel.build((b) => {
    b.learningMaterialId = detail.learningMaterialId;
    // An unlisted kind is shown as a learning objective, so 99 still yields a usable record
    // instead of an error.
    b.learningMaterialType =
      MATERIAL_TYPES.get(detail.learningMaterialType) ?? LearningMaterialTypeEnum.learningObjective;
    b.learningMaterialName = detail.learningMaterialName;
    b.bookName = detail.bookName;
    b.topicName = detail.topicName;
    b.chapterName = detail.chapterName;
    // The nested record is put in whole. When the detail carries no attempt, it is the default one
    // with an empty session id, so readers find a record there and not `undefined`.
    b.set('assessmentSubmissionModel', submissionFromAttempt(detail.assessmentAttempt));
  });
}

/**
 * Reads the grading detail of one submission. It shares the status helpers with the attempt
 * conversion, so the same wire status gives the same name in a history and in a detail.
 */
export function submissionDetailFromResponse(
  r: GetAssessmentSubmissionDetailResponse,
): AssessmentSubmissionDetailModel {
  return AssessmentSubmissionDetailModel.build((b) => {
    b.submissionId = r.submissionId;
    // Both dates may be missing, as for work handed in but not yet marked; each is then absent.
    b.completedAt = timestampToDateTimeUnlessUnset(r.completedAt);
    b.markedAt = timestampToDateTimeUnlessUnset(r.markedAt);
    // Presence is looked up in this message's own schema, as field descriptors belong to one
    // message type.
    b.gradingStatusEnum = gradingStatusFromWire(
      r.gradingStatus,
      isFieldSet(r, GetAssessmentSubmissionDetailResponseSchema.field.gradingStatus),
    );
    b.allocatedMarkerId = r.allocatedMarkerId;
    b.maxScore = r.maxScore;
    b.gradedScore = r.gradedScore;
    b.studentSessionId = r.studentSessionId;
    b.feedbackSessionId = r.feedbackSessionId;
    b.feedbackBy = r.feedbackBy;
    b.markedBy = r.markedBy;
    b.studentId = r.studentId;
    b.learningMaterialId = r.learningMaterialId;
    // No presence is passed here: the approval helper works from the number alone, and an unknown
    // one such as 7 reads as `none`.
    b.approvalStatusEnum = approvalStatusFromWire(r.approvalStatus);
    b.approveGrading = r.approveGrading;
    b.submissionFeedback = r.submissionFeedback;
  });
}

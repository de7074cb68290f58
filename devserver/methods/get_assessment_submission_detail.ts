/*
 * Builds the grading answer for one submission from two views of its session: scores, status and
 * completion time come from the attempt as computed for the current time, the teacher's part from
 * the feedback stored on the session.
 */
import { ApprovalStatus, AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { attemptOf, readableSubmission } from './assessment_attempt_records';

// The grading of one of the caller's learners' submissions, with the teacher's feedback.
export default defineMethod.caller(
  AssessmentService.method.getAssessmentSubmissionDetail,
  (request, call) => {
    const session = readableSubmission(call.caller, request.submissionId, call.data);
    const attempt = attemptOf(session, call.now());
    // Undefined until there is feedback; approval then reads NONE and false, and the marker and
    // feedback fields are empty strings.
    const feedback = session.attempt?.feedback;
    // markedAt repeats the completion time, with or without feedback.
    return {
      submissionId: request.submissionId,
      completedAt: attempt.completedAt,
      markedAt: attempt.completedAt,
      gradingStatus: attempt.gradingStatus,
      allocatedMarkerId: feedback?.by ?? '',
      maxScore: attempt.maxScore,
      gradedScore: attempt.gradedScore,
      studentSessionId: session.id,
      feedbackSessionId: feedback?.sessionId ?? '',
      feedbackBy: feedback?.by ?? '',
      markedBy: feedback?.by ?? '',
      studentId: session.studentId,
      learningMaterialId: session.learningMaterialId,
      approvalStatus: feedback ? ApprovalStatus.APPROVED : ApprovalStatus.NONE,
      approveGrading: feedback !== undefined,
      submissionFeedback: feedback?.text ?? '',
      courseId: session.courseId,
    };
  },
);

/*
 * Lists the student's submissions on the asked study-plan items. The shared helpers pick the
 * records and build the common fields; this method adds the ids and the scores, where a missing
 * score is sent as 0.
 */
import {
  StudentAssignmentReaderService,
  SubmissionStatus,
  SubmissionUnderstandingLevel,
} from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { submissionFields, submissionsOnItems } from './assignment_records';

// A student's submissions on the asked items: a learner's own, a parent's child's ("student-id").
export default defineMethod.student(
  StudentAssignmentReaderService.method.retrieveSubmissions,
  {},
  (request, call) => {
    // Read once, so every submission in the reply is worked out against the same moment.
    const now = call.now();
    return {
      items: submissionsOnItems(call, call.student.id, request.studyPlanItemIds).map((s) => ({
        ...submissionFields(s, now, SubmissionStatus, SubmissionUnderstandingLevel),
        assignmentId: s.learningMaterialId,
        studyPlanItemId: s.studyPlanItemId,
        studentId: s.studentId,
        correctScore: s.correct ?? 0,
        totalScore: s.total ?? 0,
      })),
    };
  },
);

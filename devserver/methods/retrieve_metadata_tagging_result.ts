/*
 * Lists the points per tag of one submission, once the shared lookup has resolved it for the
 * caller.
 */
import { ExamLO } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { readableSubmission } from './list_exam_lo_submission_score';

// A returned submission's score per metadata tag, as its teacher gave them.
export default defineMethod.caller(ExamLO.method.retrieveMetadataTaggingResult, (request, call) => {
  const submission = readableSubmission(call, request.submissionId);
  // Any status other than returned gives an empty list, not an error, so ungiven scores stay
  // unseen.
  return {
    taggingResults:
      submission.status === 'returned'
        ? submission.tags.map((t) => ({
            tagId: t.id,
            tagName: t.name,
            gradedPoint: t.gradedPoint,
            totalPoint: t.totalPoint,
          }))
        : [],
  };
});

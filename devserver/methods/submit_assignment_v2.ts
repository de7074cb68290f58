/*
 * Does the hand-in for requests that name an item by study plan, learning material and student
 * instead of by one id.
 */
import { Assignment, SubmissionUnderstandingLevel } from '@/api/gen/syllabus/v1/syllabus_pb';
import { defineMethod } from '../rpc/method';
import { handIn } from './assignment_records';

// A learner hands in work on one of their items, by its identity.
export default defineMethod.caller(Assignment.method.submitAssignment, (request, call) => {
  const s = request.submission;
  const identity = s?.studyPlanItemIdentity;
  // Number to name through the enum's reverse lookup, with 0 for an absent level; NONE becomes
  // undefined below.
  const level = SubmissionUnderstandingLevel[s?.understandingLevel ?? 0] as
    'SAD' | 'NEUTRAL' | 'HAPPY' | 'NONE';
  return {
    submissionId: handIn(call, {
      studentId: identity?.studentId ?? '',
      // Both ids must match, as a plan holds many materials. Without an identity the first
      // comparison fails, so the second never reads from undefined.
      item: (i) =>
        i.studyPlanId === identity?.studyPlanId && i.learningMaterialId === identity.learningMaterialId,
      note: s?.note ?? '',
      contents: (s?.submissionContent ?? []).map((c) => ({ ...c })),
      durationSeconds: s?.duration ?? 0,
      correct: s?.correctScore ?? 0,
      total: s?.totalScore ?? 0,
      understanding: level === 'NONE' ? undefined : level,
    }),
  };
});

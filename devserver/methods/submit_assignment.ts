/*
 * Turns the submission message into the arguments of the shared hand-in and answers with the id it
 * returns.
 */
import { StudentAssignmentWriteService, SubmissionUnderstandingLevel } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { handIn } from './assignment_records';

// A learner hands in work on one of their items, by its id.
export default defineMethod.caller(StudentAssignmentWriteService.method.submitAssignment, (request, call) => {
  const s = request.submission;
  // The enum's reverse lookup turns the wire number into its name; an absent level counts as 0.
  // NONE is then passed on as undefined, so no level is given.
  const level = SubmissionUnderstandingLevel[s?.understandingLevel ?? 0] as
    'SAD' | 'NEUTRAL' | 'HAPPY' | 'NONE';
  return {
    submissionId: handIn(call, {
      studentId: s?.studentId ?? '',
      // The item is chosen by this test on its id; the student id goes separately.
      item: (i) => i.id === s?.studyPlanItemId,
      note: s?.note ?? '',
      contents: (s?.submissionContent ?? []).map((c) => ({ ...c })),
      durationSeconds: s?.duration ?? 0,
      correct: s?.correctScore ?? 0,
      total: s?.totalScore ?? 0,
      understanding: level === 'NONE' ? undefined : level,
    }),
  };
});

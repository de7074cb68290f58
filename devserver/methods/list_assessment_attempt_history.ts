import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { assertLearnerOf, attemptOf, learnersOf, sessionsOf } from './assessment_attempt_records';

// A course assessment's attempts, newest first: by the assessment (its material) among the caller's
// learners, else by the identity, whose student must be one of them.
export default defineMethod.caller(AssessmentService.method.listAssessmentAttemptHistory, (request, call) => {
  const identity = request.sessionIdentity;
  const now = call.now();
  let learners = learnersOf(call.caller);
  let material = request.assessmentId;
  if (material === '') {
    assertLearnerOf(call.caller, identity?.userId ?? '');
    learners = new Set([identity?.userId ?? '']);
    material = identity?.learningMaterialId ?? '';
  }
  const courseId = request.assessmentId === '' ? (identity?.courseId ?? '') : '';
  const sessions = sessionsOf(learners, call.data).filter(
    (s) =>
      s.learningMaterialId === material && s.courseId !== '' && (courseId === '' || s.courseId === courseId),
  );
  return {
    assessmentAttempts: sessions
      .map((s) => attemptOf(s, now))
      .sort((a, b) => Number((b.createdAt?.seconds ?? 0n) - (a.createdAt?.seconds ?? 0n))),
  };
});

/*
 * Looks up the assessment sessions behind one study plan item and turns each into an attempt. The
 * learner check runs before sessions are read.
 */
import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { assertLearnerOf, attemptOf, sessionsOf } from './assessment_attempt_records';

// A plan item's assessment attempts, newest first, of the caller's own or a child's plan item.
export default defineMethod.caller(
  AssessmentService.method.listStudyPlanAssessmentAttemptHistory,
  (request, call) => {
    const identity = request.sessionIdentity;
    const studentId = identity?.userId ?? '';
    assertLearnerOf(call.caller, studentId);
    const now = call.now();
    // Sessions with an empty plan item id are dropped, or a request with an empty id would match
    // them. A missing identity matches nothing.
    const sessions = sessionsOf(new Set([studentId]), call.data).filter(
      (s) =>
        s.studyPlanItemId !== '' &&
        s.studyPlanItemId === identity?.studyPlanItemId &&
        s.learningMaterialId === identity.learningMaterialId,
    );
    return {
      assessmentAttempts: sessions
        .map((s) => attemptOf(s, now))
        .sort((a, b) => Number((b.createdAt?.seconds ?? 0n) - (a.createdAt?.seconds ?? 0n))),
    };
  },
);

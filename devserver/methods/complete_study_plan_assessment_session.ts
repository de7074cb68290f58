import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { completeSession } from './assessment_session_records';

// Completes the caller's own attempt at a to-do's assessment.
export default defineMethod.caller(
  AssessmentService.method.completeStudyPlanAssessmentSession,
  (request, call) => completeSession(request.sessionId, call),
);

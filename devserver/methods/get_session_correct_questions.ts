import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { callersSession } from './assessment_session_records';

// The questions the caller answered correctly in one of their own attempts.
export default defineMethod.caller(AssessmentService.method.getSessionCorrectQuestions, (request, call) => ({
  questionReferences: [...callersSession(request.sessionId, call).correctQuestions],
}));

// Request factories of the assessment calls.
import { CompleteAssessmentSessionRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { requestFactory } from '@/api/request_factory';

export const buildCompleteAssessmentSessionRequest = requestFactory(CompleteAssessmentSessionRequestSchema, [
  'sessionId',
]);

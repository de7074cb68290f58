// Request factories of the assessment calls.
import { CompleteAssessmentSessionRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { GetSignedRequestRequestSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';

/** @public */
export const buildCompleteAssessmentSessionRequest = requestFactory(CompleteAssessmentSessionRequestSchema, [
  'sessionId',
]);
export const buildGetSignedRequestRequest = requestFactory(GetSignedRequestRequestSchema, [
  'requestData',
  'domain',
]);

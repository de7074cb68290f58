import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  CompleteAssessmentSessionRequest,
  CompleteAssessmentSessionResponse,
  CompleteStudyPlanAssessmentSessionRequestSchema,
  CompleteStudyPlanAssessmentSessionResponse,
} from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { buildGetSignedRequestRequest } from './requests';

/** Assessment sessions and the outside assessment page. */
export interface AssessmentCalls {
  /** One completion attempt; the caller builds the request once and retries this with it. */
  completeAssessmentSessionAttempt(
    request: CompleteAssessmentSessionRequest,
  ): Promise<CompleteAssessmentSessionResponse>;
  completeStudyPlanAssessmentSession(
    request: MessageInitShape<typeof CompleteStudyPlanAssessmentSessionRequestSchema>,
  ): Promise<CompleteStudyPlanAssessmentSessionResponse>;
  /** The signed request of the outside assessment page. */
  getSignedRequest(requestData: string, domain: string): Promise<string>;
}

/** The error handler of the retried completion: the final error goes on to the caller unchanged. */
export function rethrowCompletionError(error: unknown): never {
  throw error;
}

/** @public */
export function createAssessmentCalls(clients: ClientSource): AssessmentCalls {
  const assessments = () => clients.client('oswint.v2.AssessmentService');
  return {
    completeAssessmentSessionAttempt: (request) => assessments().completeAssessmentSession(request),
    completeStudyPlanAssessmentSession: (request) =>
      assessments().completeStudyPlanAssessmentSession(request),
    async getSignedRequest(requestData, domain) {
      const response = await clients
        .client('syllabus.v1.Assessment')
        .getSignedRequest(buildGetSignedRequestRequest({ requestData, domain }));
      return response.signedRequest;
    },
  };
}

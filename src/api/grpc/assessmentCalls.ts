/*
 * Sends assessment, item count and book content calls through the client source it is given.
 * Methods that take plain values build their request with a factory, the others pass the caller's
 * request on, and only the signed request is unwrapped from its response. Errors are not handled
 * in these methods, so a failed call rejects towards the caller, who also owns the retries of a
 * completion.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  CompleteAssessmentSessionRequest,
  CompleteAssessmentSessionResponse,
  CompleteStudyPlanAssessmentSessionRequestSchema,
  CompleteStudyPlanAssessmentSessionResponse,
  GetBookContentRequestSchema,
  GetBookContentResponse,
  GetTotalItemsByLMResponse,
} from '@/api/gen/oswint/v2/oswint_pb';
import { buildGetSignedRequestRequest, buildGetTotalItemsByLMRequest } from '@/api/requestFactories';
import type { ClientSource } from '@/api/serviceClient';

/** Assessments, item counts and book content. */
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
  getTotalItemsByLM(learningMaterialId: string): Promise<GetTotalItemsByLMResponse>;
  getBookContent(
    request: MessageInitShape<typeof GetBookContentRequestSchema>,
  ): Promise<GetBookContentResponse>;
}

/** The error handler of the retried completion: the final error goes on to the caller unchanged. */
export function rethrowCompletionError(error: unknown): never {
  // The same object is thrown, not a wrapper, so `classifyRpcError` can still read its class and
  // code.
  throw error;
}

export function createAssessmentCalls(clients: ClientSource): AssessmentCalls {
  // A function, not a stored client: the source is asked on each call, and creating these calls
  // asks it for nothing.
  const assessments = () => clients.client('oswint.v2.AssessmentService');
  return {
    completeAssessmentSessionAttempt: (request) => assessments().completeAssessmentSession(request),
    completeStudyPlanAssessmentSession: (request) =>
      assessments().completeStudyPlanAssessmentSession(request),
    async getSignedRequest(requestData, domain) {
      // This method belongs to a different service than the one `assessments` gives, so it gets
      // its own client.
      const response = await clients
        .client('syllabus.v1.Assessment')
        .getSignedRequest(buildGetSignedRequestRequest({ requestData, domain }));
      return response.signedRequest;
    },
    getTotalItemsByLM: (learningMaterialId) =>
      clients
        .client('oswint.v2.ItemBankService')
        .getTotalItemsByLM(buildGetTotalItemsByLMRequest({ learningMaterialId })),
    getBookContent: (request) => clients.client('oswint.v2.BookService').getBookContent(request),
  };
}

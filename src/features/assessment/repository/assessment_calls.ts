import type { ClientSource } from '@/api/service_client';
import { buildGetSignedRequestRequest } from './requests';

/** The outside assessment page's signing of report requests (the completions are the session calls'). */
export interface AssessmentCalls {
  /** The signed request of the outside assessment page. */
  getSignedRequest(requestData: string, domain: string): Promise<string>;
}

/** @public */
export function createAssessmentCalls(clients: ClientSource): AssessmentCalls {
  return {
    async getSignedRequest(requestData, domain) {
      const response = await clients
        .client('syllabus.v1.Assessment')
        .getSignedRequest(buildGetSignedRequestRequest({ requestData, domain }));
      return response.signedRequest;
    },
  };
}

// Assessment-session calls of the outside assessment pages: the completions (retried), the correct
// questions of a session and the signed-request messages. Request side; the answers' records are
// the assessment work's to make.
import {
  CompleteStudyPlanAssessmentSessionRequestSchema,
  GetAssessmentSignedRequestRequestSchema,
  GetSessionCorrectQuestionsRequestSchema,
  GetStudyPlanAssessmentSignedRequestRequestSchema,
  ListAssessmentAttemptHistoryRequestSchema,
  ListClassesVendorSyncedTimeByCoursesRequestSchema,
  ListStudyPlanAssessmentAttemptHistoryRequestSchema,
  type ListClassesVendorSyncedTimeByCoursesResponse,
} from '@/api/gen/oswint/v2/oswint_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { withRetries, type RetryOptions, type RetryPolicy } from '@/features/auth';
import { buildCompleteAssessmentSessionRequest } from './requests';

/** A completion is tried 3 times in all, pausing 2 s and then 4 s (each ±25 %, at most 30 s). */
export const COMPLETION_RETRY_POLICY: RetryPolicy = Object.freeze({
  maxAttempts: 3,
  firstPauseMs: 2000,
  factor: 2,
  randomization: 0.25,
  maxPauseMs: 30_000,
});

/**
 * Each builder in this file pairs a request schema with the names of the fields a caller may fill
 * in. The builders at this level that are not exported serve only the calls object below.
 */
const buildCompleteStudyPlanRequest = requestFactory(CompleteStudyPlanAssessmentSessionRequestSchema, [
  'sessionId',
]);
const buildCorrectQuestionsRequest = requestFactory(GetSessionCorrectQuestionsRequestSchema, ['sessionId']);
const buildClassesRequest = requestFactory(ListClassesVendorSyncedTimeByCoursesRequestSchema, ['courseIds']);

/**
 * The type parameter is the identity of the session to sign. It is the one part that differs
 * between the two signings: one names a course, the other a study plan item. Everything else is
 * shared, so a single mapping serves both.
 */
export interface SignedRequestInput<I> {
  readonly sessionIdentity: I;
  readonly domain: string;
  /** Each sent only when given. */
  readonly config?: string | undefined;
  readonly originalSessionId?: string | undefined;
}

/**
 * One list feeds both signing factories, so a field added here must exist in both request schemas
 * and also be copied in signedValues. The const assertion keeps the names as literal types instead
 * of widening them to string.
 */
const SIGNED_FIELDS = ['sessionIdentity', 'domain', 'config', 'originalSessionId'] as const;
const signedRequest = requestFactory(GetAssessmentSignedRequestRequestSchema, SIGNED_FIELDS);
const studyPlanSignedRequest = requestFactory(
  GetStudyPlanAssessmentSignedRequestRequestSchema,
  SIGNED_FIELDS,
);

/**
 * Leaves an optional key out altogether when its value is undefined, rather than passing the key
 * with an undefined value. Only undefined is dropped: an input with originalSessionId '' and no
 * config yields sessionIdentity, domain and originalSessionId, so the empty string is still passed
 * on.
 */
const signedValues = <I>(input: SignedRequestInput<I>) => ({
  sessionIdentity: input.sessionIdentity,
  domain: input.domain,
  ...(input.config === undefined ? {} : { config: input.config }),
  ...(input.originalSessionId === undefined ? {} : { originalSessionId: input.originalSessionId }),
});

export const buildGetAssessmentSignedRequestRequest = (
  input: SignedRequestInput<{ courseId: string; learningMaterialId: string; userId: string }>,
) => signedRequest(signedValues(input));

export const buildGetStudyPlanAssessmentSignedRequestRequest = (
  input: SignedRequestInput<{ studyPlanItemId: string; learningMaterialId: string; userId: string }>,
) => studyPlanSignedRequest(signedValues(input));

export const buildListAssessmentAttemptHistoryRequest = requestFactory(
  ListAssessmentAttemptHistoryRequestSchema,
  ['sessionIdentity', 'assessmentId'],
);
export const buildListStudyPlanAssessmentAttemptHistoryRequest = requestFactory(
  ListStudyPlanAssessmentAttemptHistoryRequestSchema,
  ['sessionIdentity'],
);

/** The back end's answer to a signing: the signed request, the retried session and the new session's id. */
export interface SignedRequestReply {
  readonly signedRequest: string;
  readonly originalSessionId: string;
  /**
   * Taken from the reply only when a course's session is signed. The study plan signing always
   * puts '' here, so its callers have to get the session's id some other way.
   */
  readonly sessionId: string;
}

export interface AssessmentSessionCalls {
  getAssessmentSignedRequest(
    input: SignedRequestInput<{ courseId: string; learningMaterialId: string; userId: string }>,
  ): Promise<SignedRequestReply>;
  getStudyPlanAssessmentSignedRequest(
    input: SignedRequestInput<{ studyPlanItemId: string; learningMaterialId: string; userId: string }>,
  ): Promise<SignedRequestReply>;
  /** Completes a session; the last attempt's error goes on unchanged. */
  completeAssessmentSession(sessionId: string): Promise<void>;
  completeStudyPlanAssessmentSession(sessionId: string): Promise<void>;
  /** The references of the questions answered correctly. */
  getSessionCorrectQuestions(sessionId: string): Promise<string[]>;
  /**
   * Accepts any iterable, such as a Set, because the ids are spread into an array before the
   * request is built.
   */
  listClassesVendorSyncedTimeByCourses(
    courseIds: Iterable<string>,
  ): Promise<ListClassesVendorSyncedTimeByCoursesResponse>;
}

/** `retry` replaces the pauses and draws of the retried completions (tests). */
export function createAssessmentSessionCalls(
  clients: ClientSource,
  retry: RetryOptions = {},
): AssessmentSessionCalls {
  // Looks the client up at each use instead of once at creation. The retried completions call this
  // inside their callback, so each attempt asks the client source again.
  const service = () => clients.client('oswint.v2.AssessmentService');
  return {
    async getAssessmentSignedRequest(input) {
      const reply = await service().getAssessmentSignedRequest(buildGetAssessmentSignedRequestRequest(input));
      // Copies just the three fields of the interface, so callers do not come to depend on the
      // generated message type.
      return {
        signedRequest: reply.signedRequest,
        originalSessionId: reply.originalSessionId,
        sessionId: reply.sessionId,
      };
    },
    async getStudyPlanAssessmentSignedRequest(input) {
      const reply = await service().getStudyPlanAssessmentSignedRequest(
        buildGetStudyPlanAssessmentSignedRequestRequest(input),
      );
      return {
        signedRequest: reply.signedRequest,
        originalSessionId: reply.originalSessionId,
        sessionId: '',
      };
    },
    async completeAssessmentSession(sessionId) {
      // Built once, outside the retried callback: each attempt sends the same request, and an
      // error thrown while building it is not retried. With the policy above, the pause before the
      // second attempt falls between 1.5 and 2.5 s and the one before the third between 3 and 5 s,
      // so the pauses add at most 7.5 s and never reach the 30 s cap.
      const request = buildCompleteAssessmentSessionRequest({ sessionId });
      await withRetries(() => service().completeAssessmentSession(request), COMPLETION_RETRY_POLICY, retry);
    },
    async completeStudyPlanAssessmentSession(sessionId) {
      const request = buildCompleteStudyPlanRequest({ sessionId });
      await withRetries(
        () => service().completeStudyPlanAssessmentSession(request),
        COMPLETION_RETRY_POLICY,
        retry,
      );
    },
    async getSessionCorrectQuestions(sessionId) {
      const response = await service().getSessionCorrectQuestions(
        buildCorrectQuestionsRequest({ sessionId }),
      );
      // Spread into a new array, so the caller can sort or change the result without touching the
      // response message.
      return [...response.questionReferences];
    },
    // Goes to the course service, so it does not use the helper above. It is not async either: an
    // error thrown while reading the ids or building the request reaches the caller directly, not
    // as a rejected promise.
    listClassesVendorSyncedTimeByCourses: (courseIds) =>
      clients
        .client('oswint.v2.CourseService')
        .listClassesVendorSyncedTimeByCourses(buildClassesRequest({ courseIds: [...courseIds] })),
  };
}

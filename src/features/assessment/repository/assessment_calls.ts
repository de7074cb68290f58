// The report pages' signing and the attempts of an assessment: a learner's session details, the grading
// detail of a submission, and the attempt histories of a course's and a study plan's assessment.
import {
  GetAssessmentSubmissionDetailRequestSchema,
  GetSessionDetailsRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import { GetSignedRequestRequestSchema } from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import {
  loadAssessmentSubmissionConversions,
  type AssessmentSubmissionDetailModel,
  type AssessmentSubmissionInfoModel,
  type AssessmentSubmissionModel,
} from '@/features/learning_objective';
import {
  buildListAssessmentAttemptHistoryRequest,
  buildListStudyPlanAssessmentAttemptHistoryRequest,
} from './assessment_session_calls';

const buildSignedRequest = requestFactory(GetSignedRequestRequestSchema, ['requestData', 'domain']);
const buildSessionDetailsRequest = requestFactory(GetSessionDetailsRequestSchema, ['studentId']);
const buildSubmissionDetailRequest = requestFactory(GetAssessmentSubmissionDetailRequestSchema, [
  'submissionId',
]);

/**
 * All four fields are required, so a caller without an assessment id passes an empty text.
 * listAssessmentAttemptHistory tests for exactly that to choose what it sends.
 */
export interface CourseAttemptsAsk {
  readonly courseId: string;
  readonly learningMaterialId: string;
  readonly studentId: string;
  /** When given, the history is asked by it alone. */
  readonly assessmentId: string;
}

/**
 * What the report and attempt code sees of the services: the signing call gives plain text and the
 * others give the app's own models, so generated message types stay behind this interface.
 * Failures surface as rejected promises, as nothing here catches them.
 */
export interface AssessmentCalls {
  /** The signed form of a report page's request data, for the page's host. */
  getSignedRequest(requestData: string, domain: string): Promise<string>;
  getSessionDetails(studentId: string): Promise<AssessmentSubmissionInfoModel[]>;
  getAssessmentSubmissionDetail(submissionId: string): Promise<AssessmentSubmissionDetailModel>;
  listAssessmentAttemptHistory(ask: CourseAttemptsAsk): Promise<AssessmentSubmissionModel[]>;
  listStudyPlanAssessmentAttemptHistory(identity: {
    readonly studyPlanItemId: string;
    readonly learningMaterialId: string;
    readonly studentId: string;
  }): Promise<AssessmentSubmissionModel[]>;
}

/**
 * Holds no state beyond the client source. Clients are looked up inside each call, not when this
 * object is created, so creating it contacts nothing.
 */
export function createAssessmentCalls(clients: ClientSource): AssessmentCalls {
  // A function, so that the lookup happens at the time of the call. Three of the methods below
  // share it.
  const service = () => clients.client('oswint.v2.AssessmentService');
  return {
    async getSignedRequest(requestData, domain) {
      // Signing belongs to a different service from the attempt calls, and it needs no conversions
      // because the signed text is returned as it came.
      const reply = await clients
        .client('syllabus.v1.Assessment')
        .getSignedRequest(buildSignedRequest({ requestData, domain }));
      return reply.signedRequest;
    },
    async getSessionDetails(studentId) {
      // The request and the loading of the conversion code run side by side, so the first use
      // doesn't wait for one after the other. If either fails, the whole call rejects. The other
      // attempt calls follow the same pattern.
      const [reply, c] = await Promise.all([
        clients
          .client('oswint.v2.StudentService')
          .getSessionDetails(buildSessionDetailsRequest({ studentId })),
        loadAssessmentSubmissionConversions(),
      ]);
      return reply.sessionDetails.map(c.assessmentInfoFromSessionDetail);
    },
    async getAssessmentSubmissionDetail(submissionId) {
      const [reply, c] = await Promise.all([
        service().getAssessmentSubmissionDetail(buildSubmissionDetailRequest({ submissionId })),
        loadAssessmentSubmissionConversions(),
      ]);
      return c.submissionDetailFromResponse(reply);
    },
    // With assessmentId 'lm-math-12' only that id is sent, and the course, material and learner
    // given alongside are ignored. With an empty one the three go out as the session identity,
    // where studentId takes the name userId.
    async listAssessmentAttemptHistory(ask) {
      // An assessment id names the attempts by itself; the identity is sent only without one.
      const request =
        ask.assessmentId !== ''
          ? buildListAssessmentAttemptHistoryRequest({ assessmentId: ask.assessmentId })
          : buildListAssessmentAttemptHistoryRequest({
              sessionIdentity: {
                courseId: ask.courseId,
                learningMaterialId: ask.learningMaterialId,
                userId: ask.studentId,
              },
            });
      const [reply, c] = await Promise.all([
        service().listAssessmentAttemptHistory(request),
        loadAssessmentSubmissionConversions(),
      ]);
      // Wrapped in an arrow function so that the conversion gets the attempt alone, as map would
      // otherwise also pass it the index. The order of the reply is kept.
      return reply.assessmentAttempts.map((a) => c.submissionFromAttempt(a));
    },
    // A study plan's attempts are identified by the plan item where a course's use the course id.
    // There is no shortcut by assessment id here, so the full identity is always sent.
    async listStudyPlanAssessmentAttemptHistory(identity) {
      const [reply, c] = await Promise.all([
        service().listStudyPlanAssessmentAttemptHistory(
          buildListStudyPlanAssessmentAttemptHistoryRequest({
            sessionIdentity: {
              studyPlanItemId: identity.studyPlanItemId,
              learningMaterialId: identity.learningMaterialId,
              userId: identity.studentId,
            },
          }),
        ),
        loadAssessmentSubmissionConversions(),
      ]);
      return reply.assessmentAttempts.map((a) => c.submissionFromAttempt(a));
    },
  };
}

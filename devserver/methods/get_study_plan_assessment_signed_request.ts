import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { signNewSession } from './assessment_session_records';

// Signs a new attempt at a to-do's assessment for the identity's own student and plan item.
export default defineMethod.caller(
  AssessmentService.method.getStudyPlanAssessmentSignedRequest,
  (request, call) => {
    const { signedRequest, originalSessionId } = signNewSession(
      {
        userId: request.sessionIdentity?.userId ?? '',
        learningMaterialId: request.sessionIdentity?.learningMaterialId ?? '',
        courseId: '',
        studyPlanItemId: request.sessionIdentity?.studyPlanItemId ?? '',
      },
      request,
      call,
    );
    return { signedRequest, originalSessionId };
  },
);

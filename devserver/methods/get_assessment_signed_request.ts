import { AssessmentService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { signNewSession } from './assessment_session_records';

// Signs a new attempt at a book's assessment for the identity's own student.
export default defineMethod.caller(AssessmentService.method.getAssessmentSignedRequest, (request, call) =>
  signNewSession(
    {
      userId: request.sessionIdentity?.userId ?? '',
      learningMaterialId: request.sessionIdentity?.learningMaterialId ?? '',
      courseId: request.sessionIdentity?.courseId ?? '',
      studyPlanItemId: '',
    },
    request,
    call,
  ),
);

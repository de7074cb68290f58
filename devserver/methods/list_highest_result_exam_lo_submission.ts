import { ExamLO, ExamLoSubmission } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';

const RESULTS = {
  passed: ExamLoSubmission.PASSED,
  failed: ExamLoSubmission.FAILED,
  completed: ExamLoSubmission.COMPLETED,
} as const;

// The latest exam outcome of each asked study-plan item, in the order asked (waiting for a grade
// when there is none); each item's student must be one the caller may see.
export default defineMethod.caller(ExamLO.method.listHighestResultExamLOSubmission, (request, call) => ({
  studyPlanItemResults: request.studyPlanItemIdentities.map((identity) => {
    const studentId = identity.studentId ?? call.caller.id;
    assertMayReadStudent(call.caller, studentId, call.data);
    const outcome = call.data.collection('learningObjectives').get(identity.learningMaterialId)?.examResults[
      `${identity.studyPlanId}/${studentId}`
    ];
    return {
      studyPlanItemIdentity: identity,
      latestExamLoSubmissionResult:
        outcome === undefined ? ExamLoSubmission.WAITING_FOR_GRADE : RESULTS[outcome],
    };
  }),
}));

import { ExamLO, ExamLoSubmission } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';
import type { ExamSubmission } from './exam_records';
import { resultsHeld, studyPlanItemOf, submissionsOfItem } from './exam_records';

type Result = ExamSubmission['result'];

// A pass beats a result without a pass mark, which beats a fail; any grade beats waiting for one.
const RANK: Readonly<Record<Result, number>> = { waitingForGrade: 0, failed: 1, completed: 2, passed: 3 };
const RESULTS: Readonly<Record<Result, ExamLoSubmission>> = {
  waitingForGrade: ExamLoSubmission.WAITING_FOR_GRADE,
  failed: ExamLoSubmission.FAILED,
  completed: ExamLoSubmission.COMPLETED,
  passed: ExamLoSubmission.PASSED,
};

// The highest exam outcome of each asked study-plan item, in the order asked: the best of the
// objective's recorded outcome and the item's submissions (seeded and handed in), waiting for a grade
// when there is none, as it is until an exam that holds its results back releases them; each item's
// student must be one the caller may see.
export default defineMethod.caller(ExamLO.method.listHighestResultExamLOSubmission, (request, call) => {
  const now = call.now();
  return {
    studyPlanItemResults: request.studyPlanItemIdentities.map((identity) => {
      const studentId = identity.studentId ?? call.caller.id;
      assertMayReadStudent(call.caller, studentId, call.data);
      const recorded = call.data.collection('learningObjectives').get(identity.learningMaterialId)
        ?.examResults[`${identity.studyPlanId}/${studentId}`];
      const item = studyPlanItemOf(call.data, studentId, identity);
      if (item && resultsHeld(call.data, item, now))
        return { studyPlanItemIdentity: identity, latestExamLoSubmissionResult: RESULTS.waitingForGrade };
      const submitted: Result[] = item ? submissionsOfItem(call.data, item, now).map((x) => x.result) : [];
      const best = submitted.reduce((a, b) => (RANK[b] > RANK[a] ? b : a), recorded ?? 'waitingForGrade');
      return { studyPlanItemIdentity: identity, latestExamLoSubmissionResult: RESULTS[best] };
    }),
  };
});

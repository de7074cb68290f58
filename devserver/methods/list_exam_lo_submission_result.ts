import { ExamLO } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { attemptsOfItem, submissionsOfItem, toSubmissionInfo } from './exam_records';

// The exam submissions of each asked study-plan item, newest first, in the order asked; each item's
// student must be one the caller may see (a parent reads their child's). The attempts counted are
// those of the asked items, a timed attempt left among them.
export default defineMethod.caller(ExamLO.method.listExamLOSubmissionResult, (request, call) => {
  const now = call.now();
  const items = request.studyPlanItemIdentities.map((identity) => {
    const studentId = identity.studentId ?? call.caller.id;
    assertMayReadStudent(call.caller, studentId, call.data);
    const item = call.data
      .collection('studyPlanItems')
      .filter(
        (x) =>
          x.studentId === studentId &&
          x.studyPlanId === identity.studyPlanId &&
          x.learningMaterialId === identity.learningMaterialId,
      )[0];
    return {
      identity,
      submissions: item ? submissionsOfItem(call.data, item, now) : [],
      attempts: item ? attemptsOfItem(call.data, item, now) : 0,
    };
  });
  return {
    items: items.map(({ identity, submissions }) => ({
      studyPlanItemIdentity: identity,
      examLoSubmissions: { items: submissions.map(toSubmissionInfo) },
    })),
    totalAttempts: items.reduce((n, x) => n + x.attempts, 0),
  };
});

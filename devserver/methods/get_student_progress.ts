import { Code, ConnectError } from '@connectrpc/connect';
import { Statistics } from '@/api/gen/syllabus/v1/syllabus_pb';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { coursesOfStudent, itemsOfStudent, studyPlanTree } from './study_plan_records';

// A student's plans in one course with their items as trees. The student is the "student-id" one (a
// learner: themselves); the identity's own student, when given, must be the same.
export default defineMethod.student(Statistics.method.getStudentProgress, {}, (request, call) => {
  const identity = request.studyPlanItemIdentity;
  const named = identity?.studentId ?? '';
  if (named !== '' && named !== call.student.id) {
    throw new ConnectError('the identity and "student-id" name different students', Code.InvalidArgument);
  }
  if (!coursesOfStudent(call.data, call.student.id).has(request.courseId))
    deny(`course "${request.courseId}"`);
  const plan = identity?.studyPlanId ?? '';
  const material = identity?.learningMaterialId ?? '';
  const now = call.now();
  const byPlan = new Map<string, ReturnType<typeof studyPlanTree>[]>();
  for (const placed of itemsOfStudent(call.data, call.student.id, new Set([request.courseId]))) {
    if (plan !== '' && placed.item.studyPlanId !== plan) continue;
    if (material !== '' && placed.item.learningMaterialId !== material) continue;
    const trees = byPlan.get(placed.item.studyPlanId) ?? [];
    trees.push(studyPlanTree(placed, now));
    byPlan.set(placed.item.studyPlanId, trees);
  }
  return {
    studentStudyPlanProgresses: [...byPlan].map(([studyPlanId, studyPlanTrees]) => ({
      studyPlanId,
      studyPlanTrees,
    })),
  };
});

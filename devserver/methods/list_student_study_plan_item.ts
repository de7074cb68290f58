/*
 * Finds the student's plan, keeps the items that touch the asked range and counts each one's
 * materials. Item times are millisecond offsets from one origin, taken once per call, which serves
 * both the range test and the dates sent.
 */
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { StudentStudyPlanService } from '@/api/gen/oswint/v2/oswint_pb';
import { deny } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { at, windowOrigin } from './study_plan_records';
import { isDone, materialDone, planOfStudent } from './study_plan_v2_records';

// The items of one of the student's plans that overlap the asked range (an unset bound is open);
// to-do only: those with a material not yet completed. Another student's plan is refused.
export default defineMethod.student(
  StudentStudyPlanService.method.listStudentStudyPlanItem,
  { field: 'studentId' },
  (request, call) => {
    const plan = planOfStudent(call.data, call.student.id, request.studyPlanId);
    // The call has to end here, as plan is read below without another check.
    if (plan === undefined) deny(`study plan "${request.studyPlanId}"`);
    const origin = windowOrigin(call.now());
    const from = request.startDate ? timestampMs(request.startDate) : Number.NEGATIVE_INFINITY;
    const to = request.endDate ? timestampMs(request.endDate) : Number.POSITIVE_INFINITY;
    // Both bounds are inclusive, so an item that ends exactly at from is kept.
    const items = plan.items
      .filter((item) => origin + item.endMs >= from && origin + item.startMs <= to)
      .filter((item) => !request.isTodoStudyPlanItem || !isDone(item, call.student.id));
    return {
      studyPlanItems: items.map((item) => {
        // Open materials count as to-do or overdue, never both, by the sign of endMs. With 5
        // materials and 2 open, an endMs of -1 gives 3 completed, 0 to-do and 2 overdue; an endMs
        // of 0 gives 2 to-do and 0 overdue.
        const open = item.materials.filter((m) => !materialDone(m, call.student.id));
        return {
          studyPlanItemId: item.id,
          studyPlanItemName: item.name,
          startDate: at(origin, item.startMs),
          endDate: at(origin, item.endMs),
          totalLm: item.materials.length,
          totalTodoLm: item.endMs >= 0 ? open.length : 0,
          totalCompletedLm: item.materials.length - open.length,
          totalOverdueLm: item.endMs < 0 ? open.length : 0,
          learningMaterials: item.materials.map((m) => ({
            learningMaterialId: m.learningMaterialId,
            isCompleted: materialDone(m, call.student.id),
            isReturned: m.returned === true,
          })),
          masterStudyPlanItemId: item.masterStudyPlanItemId,
        };
      }),
    };
  },
);

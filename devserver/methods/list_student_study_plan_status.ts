/*
 * Works out progress counts for study plans on request, from the student's plan items and their
 * materials. Repeated ids collapse into one entry, and an id that finds no plan adds nothing
 * instead of failing the call.
 */
import { StudentStudyPlanService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { isDone, materialDone, planOfStudent } from './study_plan_v2_records';

// The counts of the asked plans that are the student's, in the order asked (others are left out).
export default defineMethod.student(
  StudentStudyPlanService.method.listStudentStudyPlanStatus,
  { field: 'studentId' },
  (request, call) => {
    return {
      studyPlans: [...new Set(request.studyPlanIds)].flatMap((id) => {
        const plan = planOfStudent(call.data, call.student.id, id);
        if (plan === undefined) return [];
        const open = plan.items.filter((item) => !isDone(item, call.student.id));
        return [
          {
            studyPlanId: plan.id,
            totalSpi: plan.items.length,
            totalTodoSpi: open.filter((item) => item.endMs >= 0).length,
            totalCompletedSpi: plan.items.length - open.length,
            totalOverdueSpi: open.filter((item) => item.endMs < 0).length,
            totalPendingLm: plan.items.flatMap((item) =>
              item.materials.filter((m) => !materialDone(m, call.student.id)),
            ).length,
          },
        ];
      }),
    };
  },
);

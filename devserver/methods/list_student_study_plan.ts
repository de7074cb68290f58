/*
 * Groups the student's plans under their courses and pages the courses, not the plans, so a course
 * is sent with all its plans together.
 */
import { StudentStudyPlanService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { coursesOfStudent } from './study_plan_records';

// The student's courses that have plans given to them, in course order, ten a page.
export default defineMethod.student(
  StudentStudyPlanService.method.listStudentStudyPlan,
  { field: 'studentId' },
  (request, call) => {
    const allowed = coursesOfStudent(call.data, call.student.id);
    const plans = call.data.collection('studyPlans').filter((p) => p.studentIds.includes(call.student.id));
    // Walking the courses rather than the plans fixes the order, and a plan whose course is not in
    // allowed is never reached.
    const courses = call.data
      .collection('courses')
      .filter((c) => allowed.has(c.id))
      .flatMap((course) => {
        const own = plans.filter((p) => p.courseId === course.id);
        // Dropped before paging, so a course without plans uses up no place on a page.
        if (own.length === 0) return [];
        const studyPlans = own.map((p) => ({
          studyPlanId: p.id,
          studyPlanName: p.name,
          academicYearId: p.academicYearId,
        }));
        return [{ courseId: course.id, courseName: course.name, studyPlans }];
      });
    const { items, nextPage } = pageOf(courses, request.paging, { defaultLimit: 10 });
    return { courses: [...items], ...(nextPage ? { nextPage } : {}) };
  },
);

/*
 * Builds the grade book in nested steps: the students, each one's plans within the asked courses,
 * and each plan's exam items. Every row carries the plan's totals and one result per exam. All
 * rows are built before one page is cut, so the work follows the number of students and plans, not
 * the page size. An exam counts as completed once its item has a gradePoint, and that same test
 * decides its status.
 */
import { ExamLoReviewOption, Statistics, SubmissionStatus } from '@/api/gen/syllabus/v1/syllabus_pb';
import { assertMayReadStudent } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { askedCourses, itemsOfStudent, mayReadStudentOf, windowAt } from './study_plan_records';

/**
 * The bound is inclusive: a gradePoint of 5 passes and 4.9 fails, out of the totalPoint of 10 sent
 * below.
 */
const PASS_POINT = 5;

// One row per student and plan, with the plan's exam learning objectives. Every asked student must be
// one the caller may see (else PermissionDenied); none asked: the students the caller may see.
export default defineMethod.caller(Statistics.method.listGradeBook, (request, call) => {
  const users = call.data.collection('users');
  // Repeated ids are merged first, or a student asked for twice would get every row twice.
  const students =
    request.studentIds.length > 0
      ? [...new Set(request.studentIds)].map((id) => assertMayReadStudent(call.caller, id, call.data))
      : users.filter((u) => mayReadStudentOf(call.caller, call.data)(u.id));
  const plans = call.data.collection('studyPlans');
  const courses = call.data.collection('courses');
  const askedPlans = new Set(request.studyPlanIds);
  const rows = students.flatMap((student) => {
    // Limits both the plans and the items looked up below.
    const allowed = askedCourses(call.data, student.id, request.courseIds);
    return plans
      .filter((p) => p.studentIds.includes(student.id) && allowed.has(p.courseId))
      .filter((p) => askedPlans.size === 0 || askedPlans.has(p.id))
      .map((p) => {
        const exams = itemsOfStudent(call.data, student.id, allowed).filter(
          ({ item, place }) => item.studyPlanId === p.id && place.material.kind === 'examLo',
        );
        const graded = exams.filter(({ item }) => item.gradePoint !== undefined);
        const passed = graded.filter(({ item }) => (item.gradePoint ?? 0) >= PASS_POINT);
        // The grade is the percentage of graded exams that were passed: 2 of 3 gives
        // Math.round(200 / 3) = 67, however many exams are still ungraded. With none graded it is
        // 0, which avoids dividing by zero.
        return {
          studentId: student.id,
          studentName: student.name,
          grade: graded.length === 0 ? 0 : Math.round((passed.length * 100) / graded.length),
          studyPlanId: p.id,
          studyPlanName: p.name,
          courseId: p.courseId,
          courseName: courses.get(p.courseId)?.name ?? '',
          totalExamLos: exams.length,
          totalCompletedExamLos: graded.length,
          totalGradeToPass: exams.length,
          totalPassed: passed.length,
          results: exams.map(({ item, place }) => ({
            lmId: place.material.id,
            lmName: place.material.name,
            totalPoint: 10,
            ...(item.gradePoint === undefined ? {} : { gradePoint: item.gradePoint }),
            totalAttempts: item.gradePoint === undefined ? 0 : (item.attempts ?? 1),
            failed: item.gradePoint !== undefined && item.gradePoint < PASS_POINT,
            status: item.gradePoint === undefined ? SubmissionStatus.NOT_MARKED : SubmissionStatus.RETURNED,
            isGradeToPass: true,
            reviewOption: item.reviewAfterDue
              ? ExamLoReviewOption.AFTER_DUE_DATE
              : ExamLoReviewOption.IMMEDIATELY,
            dueDate: windowAt(call.now(), item.endMs),
            chapterDisplayOrder: place.chapter.displayOrder,
            topicDisplayOrder: place.topic.displayOrder,
            lmDisplayOrder: item.displayOrder,
          })),
        };
      });
  });
  const { items, nextPage } = pageOf(rows, request.paging, { defaultLimit: 100 });
  return { studentGradeItems: [...items], ...(nextPage ? { nextPage } : {}) };
});

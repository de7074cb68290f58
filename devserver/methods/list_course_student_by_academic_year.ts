/*
 * Joins the student's enrolments of the asked year with their courses, one entry per match. The
 * enrolment supplies the student's own days and also stands in for the course's end when the
 * course has none.
 */
import { CourseService } from '@/api/gen/oswint/v2/oswint_pb';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { instant } from './course_records';

// The student's enrolments of one academic year, with the course's and the learner's own days.
export default defineMethod.student(
  CourseService.method.listCourseStudentByAcademicYear,
  { field: 'studentId' },
  (request, call) => {
    const courses = call.data.collection('courses');
    // Day strings become midnight UTC: a studentEndDay of 2025-03-31 is sent as the start of that
    // day, not its end.
    return {
      courseStudents: call.data
        .collection('courseStudents')
        .filter((e) => e.studentId === call.student.id && e.academicYearId === request.academicYearId)
        .flatMap((enrolment) => {
          // An enrolment whose course is not found yields an empty array, which flatMap drops.
          const course = courses.get(enrolment.courseId);
          if (course === undefined) return [];
          return [
            {
              id: course.id,
              name: course.name,
              iconUrl: mediaAddress(course.iconUrl, call.self.origin),
              isAdaptive: course.isAdaptive,
              vendorId: course.vendorId,
              bookIds: [...course.bookIds],
              startDate: instant(course.startDate),
              endDate: instant(course.endDate ?? `${enrolment.studentEndDay}T00:00:00Z`),
              studentStartDate: instant(`${enrolment.studentStartDay}T00:00:00Z`),
              studentEndDate: instant(`${enrolment.studentEndDay}T00:00:00Z`),
            },
          ];
        }),
    };
  },
);

import { Course } from '@/api/gen/vastrel/vex/vex_pb';
import { openableCourses } from '../auth/access';
import { defineMethod } from '../rpc/method';
import { instant, wireStatus } from './course_records';

// The asked courses the caller may open, in the order asked.
export default defineMethod.caller(Course.method.retrieveCoursesByIDs, (request, call) => {
  const courses = openableCourses(request.ids, call.caller, call.metadata, call.data);
  return {
    courses: courses.map((course) => {
      const endDate = instant(course.endDate);
      return {
        id: course.id,
        name: course.name,
        createdAt: instant(course.createdAt),
        schoolId: course.contentSchoolId,
        startDate: instant(course.startDate),
        ...(endDate ? { endDate } : {}),
        // The same numbers; this closed enum has no INACTIVE, which the app reads as none.
        courseStatus: Number(wireStatus(course)),
        bookIds: [...course.bookIds],
      };
    }),
    total: courses.length,
  };
});

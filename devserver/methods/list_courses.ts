/*
 * Resolves the asked ids to courses open to the caller, pages them and maps each to its info,
 * status and book ids.
 */
import { CourseReaderService } from '@/api/gen/vex/v1/vex_pb';
import { openableCourses } from '../auth/access';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { instant, wireStatus } from './course_records';

// The filter's ids in their order, only those the caller may open (a parent: a child's).
export default defineMethod.caller(CourseReaderService.method.listCourses, (request, call) => {
  // Access is settled before paging, so a refused id leaves no gap in a page. A missing filter
  // counts as an empty id list.
  const courses = openableCourses(request.filter?.ids ?? [], call.caller, call.metadata, call.data);
  const { items, nextPage } = pageOf(courses, request.paging, { defaultLimit: 10 });
  return {
    items: items.map((course) => {
      // Worked out ahead of the object so that the key can be left out altogether when there is no
      // deletion time.
      const deletedAt = instant(course.deletedAt);
      return {
        info: {
          id: course.id,
          name: course.name,
          schoolId: course.contentSchoolId,
          displayOrder: course.displayOrder,
          iconUrl: mediaAddress(course.iconUrl, call.self.origin),
          createdAt: instant(course.createdAt),
          ...(deletedAt ? { deletedAt } : {}),
        },
        courseStatus: wireStatus(course),
        bookIds: [...course.bookIds],
        isAdaptive: course.isAdaptive,
      };
    }),
    ...(nextPage ? { nextPage } : {}),
  };
});

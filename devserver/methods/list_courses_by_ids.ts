import { CourseService } from '@/api/gen/oswint/v2/oswint_pb';
import { openableCourses } from '../auth/access';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';

// The asked courses the caller may open, in the order asked.
export default defineMethod.caller(CourseService.method.listCoursesByIds, (request, call) => ({
  courses: openableCourses(request.ids, call.caller, call.metadata, call.data).map((course) => ({
    id: course.id,
    name: course.name,
    iconUrl: mediaAddress(course.iconUrl, call.self.origin),
    bookId: course.bookIds[0] ?? '',
    isAdaptive: course.isAdaptive,
    vendorId: course.vendorId,
    bookIds: [...course.bookIds],
  })),
}));

import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { CourseService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { ownClasses } from './cerebry_classes';

// The classes of the asked courses that are the caller's own adaptive courses, with the caller's last
// placement (none: unset, never placed). Other ids are left out.
export default defineMethod.caller(
  CourseService.method.listClassesVendorSyncedTimeByCourses,
  (request, call) => {
    const own = ownClasses(call);
    return {
      classes: [...new Set(request.courseIds)].flatMap((courseId) => {
        const found = own.get(courseId);
        if (found === undefined) return [];
        const placedAt = found.placedAt[call.caller.id];
        return [
          {
            courseId,
            classCode: found.classCode,
            ...(placedAt === undefined ? {} : { vendorSyncedAt: timestampFromMs(Date.parse(placedAt)) }),
          },
        ];
      }),
    };
  },
);

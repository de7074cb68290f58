import { CourseReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { coursesOf, topicsOfCourses } from './lo_records';

// One page of the objectives of the asked course, if the student may open it (else none), with the
// course's total.
export default defineMethod.student(CourseReaderService.method.getLOsByCourse, {}, (request, call) => {
  const open = coursesOf(call.student, call.data);
  const courseIds = new Set(request.courseId.filter((id) => open.has(id)));
  const topics = topicsOfCourses(courseIds, call.data);
  const los = call.data.collection('learningObjectives').filter((x) => topics.has(x.topicId));
  const { items, nextPage } = pageOf(los, request.paging, { defaultLimit: 20 });
  return {
    LOs: items.map((x) => ({
      activityId: `activity-${x.id}`,
      topicName: topics.get(x.topicId)?.topic.name ?? '',
      loName: x.name,
      learningMaterialId: x.id,
      isManualGrading: x.manualGrading,
    })),
    totalItems: los.length,
    ...(nextPage ? { nextPage } : {}),
  };
});

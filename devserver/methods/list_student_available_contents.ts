import { AssignmentReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { askedCourses, itemsOfStudent, oswintContent } from './study_plan_records';

// The student ("student-id") comes from the metadata: the request has no field for it. Every given
// filter narrows the items of the student's courses; the app itself decides what is open now.
export default defineMethod.student(
  AssignmentReaderService.method.listStudentAvailableContents,
  {},
  (request, call) => {
    const courses = askedCourses(
      call.data,
      call.student.id,
      request.courseId === '' ? [] : [request.courseId],
    );
    const plans = new Set(request.studyPlanId);
    const contents = itemsOfStudent(call.data, call.student.id, courses).filter(
      ({ item, place }) =>
        (plans.size === 0 || plans.has(item.studyPlanId)) &&
        (request.bookId === '' || place.book.id === request.bookId) &&
        (request.chapterId === '' || place.chapter.id === request.chapterId) &&
        (request.topicId === '' || place.topic.id === request.topicId),
    );
    const now = call.now();
    return { contents: contents.map((placed) => oswintContent(placed, now)) };
  },
);

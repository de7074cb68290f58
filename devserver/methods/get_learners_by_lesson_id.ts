/*
 * Answers one page of a lesson's learners, each with the spans of their enrollments by location.
 * The wrapper is given `mayReadLesson` as the read rule and hands the lesson over as
 * `call.record`. The handler cuts the page first, so `toLearner` converts just the learners on it.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { VirtualLessonReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { mayReadLesson } from '../auth/access';
import type { SeedLessonLearner } from '../fixtures/lessons';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

/**
 * An enrollment with no end date leaves `endDate` unset, so an open span is not sent as one with
 * an end.
 */
function toLearner(learner: SeedLessonLearner) {
  return {
    learnerId: learner.learnerId,
    enrollmentStatusInfo: learner.enrollments.map((e) => ({
      locationId: e.locationId,
      startDate: timestampFromMs(Date.parse(e.startDate)),
      ...(e.endDate === undefined ? {} : { endDate: timestampFromMs(Date.parse(e.endDate)) }),
    })),
  };
}

// The app pages by `offsetInteger`, 100 learners a page, and follows `nextPage`.
export default defineMethod.schoolRecord(
  VirtualLessonReaderService.method.getLearnersByLessonID,
  { collection: 'lessons', field: 'lessonId', mayRead: mayReadLesson },
  (request, call) => {
    const { items, nextPage } = pageOf(call.record.learners, request.paging, { defaultLimit: 100 });
    return { learners: items.map(toLearner), ...(nextPage ? { nextPage } : {}) };
  },
);

import { timestampMs } from '@bufbuild/protobuf/wkt';
import {
  LessonSchedulingStatus,
  VirtualLessonReaderService,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { mayReadLesson } from '../auth/access';
import type { SeedSchedulingStatus } from '../fixtures/lessons';
import { defineMethod } from '../rpc/method';
import { at } from './study_plan_records';

const STATUSES: Readonly<Record<SeedSchedulingStatus, LessonSchedulingStatus>> = {
  draft: LessonSchedulingStatus.DRAFT,
  published: LessonSchedulingStatus.PUBLISHED,
  completed: LessonSchedulingStatus.COMPLETED,
  canceled: LessonSchedulingStatus.CANCELED,
};

// The lessons of the asked locations (none: all) that the caller may read, of the asked scheduling
// statuses (none: all), starting in the asked range. A draft goes to staff only, whatever a learner
// or parent asks for.
export default defineMethod.caller(
  VirtualLessonReaderService.method.getLiveLessonsByLocations,
  (request, call) => {
    const locations = new Set(request.locationIds);
    const statuses = new Set(request.schedulingStatus);
    const now = call.now();
    const from = request.from ? timestampMs(request.from) : Number.NEGATIVE_INFINITY;
    const to = request.to ? timestampMs(request.to) : Number.POSITIVE_INFINITY;
    const lessons = call.data.collection('lessons').filter((lesson) => {
      const status = lesson.schedulingStatus ?? 'published';
      const start = now + (lesson.startMs ?? 0);
      return (
        lesson.locationId !== undefined &&
        lesson.schoolId === call.caller.schoolId &&
        (locations.size === 0 || locations.has(lesson.locationId)) &&
        mayReadLesson(call.caller, lesson) &&
        (status !== 'draft' || call.caller.role === 'staff') &&
        (statuses.size === 0 || statuses.has(STATUSES[status])) &&
        start >= from &&
        start <= to
      );
    });
    return {
      lessons: lessons.map((lesson) => ({
        lessonId: lesson.id,
        startTime: at(now, lesson.startMs ?? 0),
        endTime: at(now, lesson.endMs ?? 0),
        courseId: lesson.courseId ?? '',
        totalLearner: lesson.learners.length,
      })),
      total: lessons.length,
    };
  },
);

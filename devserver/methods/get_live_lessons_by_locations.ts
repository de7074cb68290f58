import { timestampMs } from '@bufbuild/protobuf/wkt';
import {
  LessonSchedulingStatus,
  LessonStatus,
  LessonTeachingMedium,
  VirtualLessonReaderService,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { assertMayReadStudent, mayReadLesson } from '../auth/access';
import type { SeedLesson, SeedSchedulingStatus, SeedTeachingMedium } from '../fixtures/lessons';
import { defineMethod } from '../rpc/method';
import { at } from './study_plan_records';

const STATUSES: Readonly<Record<SeedSchedulingStatus, LessonSchedulingStatus>> = {
  draft: LessonSchedulingStatus.DRAFT,
  published: LessonSchedulingStatus.PUBLISHED,
  completed: LessonSchedulingStatus.COMPLETED,
  canceled: LessonSchedulingStatus.CANCELED,
};

const MEDIUMS: Readonly<Record<SeedTeachingMedium, LessonTeachingMedium>> = {
  online: LessonTeachingMedium.ONLINE,
  offline: LessonTeachingMedium.OFFLINE,
  hybrid: LessonTeachingMedium.HYBRID,
  zoom: LessonTeachingMedium.ZOOM,
  classDo: LessonTeachingMedium.CLASS_DO,
};

/** Completed once it has ended, in progress while it runs. */
function lessonStatus(lesson: SeedLesson): LessonStatus {
  if (lesson.schedulingStatus === 'draft') return LessonStatus.DRAFT;
  if ((lesson.endMs ?? 0) <= 0) return LessonStatus.COMPLETED;
  return (lesson.startMs ?? 0) <= 0 ? LessonStatus.IN_PROGRESS : LessonStatus.NOT_STARTED;
}

// The lessons of the asked locations (none: all) that the caller may read, of the asked scheduling
// statuses (none: all), starting in the asked range. A draft goes to staff only, whatever a learner
// or parent asks for; a "student-id" (which the caller must be allowed to see) keeps that student's.
export default defineMethod.caller(
  VirtualLessonReaderService.method.getLiveLessonsByLocations,
  (request, call) => {
    const named = call.metadata.get('student-id') ?? '';
    const studentId = named === '' ? undefined : assertMayReadStudent(call.caller, named, call.data).id;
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
        (studentId === undefined || lesson.learners.some((l) => l.learnerId === studentId)) &&
        (status !== 'draft' || call.caller.role === 'staff') &&
        (statuses.size === 0 || statuses.has(STATUSES[status])) &&
        start >= from &&
        start <= to
      );
    });
    // Listed by start, as the school's back end lists them.
    lessons.sort((a, b) => (a.startMs ?? 0) - (b.startMs ?? 0));
    return {
      lessons: lessons.map((lesson) => ({
        lessonId: lesson.id,
        startTime: at(now, lesson.startMs ?? 0),
        endTime: at(now, lesson.endMs ?? 0),
        courseId: lesson.courseId ?? '',
        totalLearner: lesson.learners.length,
        topic: { info: { id: `topic-${lesson.id}`, name: lesson.name ?? '' } },
        status: lessonStatus(lesson),
        teacher: (lesson.teacherIds ?? []).map((id) => ({
          userId: id,
          name: call.data.collection('users').get(id)?.name ?? '',
        })),
        zoomLink: lesson.zoomLink ?? '',
        teachingMedium: MEDIUMS[lesson.teachingMedium ?? 'online'],
      })),
      total: lessons.length,
    };
  },
);

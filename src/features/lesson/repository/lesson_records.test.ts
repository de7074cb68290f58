/*
 * Checks three pure steps without a store or a back end: the defaults of the lesson slice, the
 * paging and status keys of the lesson requests, and the turning of a wire lesson into a record.
 * The lesson cases build a protobuf message and hand it straight to liveLessonFromWire, so a field
 * left out of the init stays unset, as it would in a decoded answer. Related values are gathered
 * into one array, so that a failure shows them side by side.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import {
  LessonSchema,
  LessonStatus as WireStatus,
  LessonTeachingMedium as WireMedium,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { LessonState } from '../state/lesson_state';
import {
  GetMediasByLessonIdMiddlewareLessonAction,
  lessonMediasRequest,
  classDoLinkRequest,
} from '../actions/lesson_actions';
import { liveLessonFromWire } from './live_lessons_by_locations';

describe('the lesson slice and its actions', () => {
  it('starts with the fixed join durations, which no caller changes', () => {
    const fresh = LessonState.build();
    // The write of 0 is expected to leave no trace: the rebuilt state still reads 10 * 60_000 =
    // 600000 ms.
    const changed = LessonState.rebuild(fresh, (b) => (b.canJoinLiveLessonBefore = 0));
    expect([
      changed.canJoinLiveLessonBefore,
      fresh.stillCanJoinLiveLessonAfterScheduledEndTimeDuration,
      fresh.checkIsLivePeriodicDuration,
      fresh.currentLessonId,
      fresh.selectedMediaId,
      fresh.useCloudProxy,
    ]).toEqual([10 * 60_000, 24 * 60 * 60_000, 60_000, '', '', false]);
  });

  it('keys each lesson request by its class name and the lesson id; materials ask 30 from offset 1', () => {
    const medias = lessonMediasRequest('L1');
    expect([medias.limit, medias.offset, medias.statusKey, classDoLinkRequest('L1').statusKey]).toEqual([
      30,
      1,
      'GetMediasByLessonIdMiddlewareLessonActionL1',
      'GetClassDoLessonUrlMiddlewareLessonActionL1',
    ]);
    // Built directly, the action has the bare class name as its key although lessonId is set. The
    // id is part of the key only on the request that lessonMediasRequest returns.
    expect(GetMediasByLessonIdMiddlewareLessonAction.build((b) => (b.lessonId = 'L1')).statusKey).toBe(
      'GetMediasByLessonIdMiddlewareLessonAction',
    );
  });
});

describe('a lesson from the wire', () => {
  // init is spread last, so a case can replace the ids and times as well as add fields.
  const wire = (init: Parameters<typeof create<typeof LessonSchema>>[1]) =>
    liveLessonFromWire(
      create(LessonSchema, {
        lessonId: 'L1',
        courseId: 'C1',
        startTime: timestampFromMs(Date.parse('2027-01-04T00:30:00Z')),
        endTime: timestampFromMs(Date.parse('2027-01-04T01:30:00Z')),
        ...init,
      }),
    );

  it('takes the topic name, teachers, Zoom address and local times', () => {
    const lesson = wire({
      topic: { info: { name: 'Halves' } },
      teacher: [{ userId: 't1' }, { userId: 't2' }, { userId: 't1' }],
      zoomLink: 'https://zoom.test/j/1',
    });
    // classId and classDoLessonUrl are not filled by liveLessonFromWire, so they show the record's
    // own empty defaults.
    expect([
      lesson.name,
      [...lesson.teacherIds],
      lesson.zoomLessonUrl,
      lesson.classId,
      lesson.classDoLessonUrl,
    ]).toEqual(['Halves', ['t1', 't2'], 'https://zoom.test/j/1', '', '']);
    // The conversion changes the zone a time is shown in and not the instant: isUtc is false while
    // the milliseconds stay those of 00:30 UTC.
    expect([lesson.startTime.isUtc, lesson.startTime.millisecondsSinceEpoch]).toEqual([
      false,
      Date.parse('2027-01-04T00:30:00Z'),
    ]);
  });

  it.each([
    [{ status: WireStatus.COMPLETED, teachingMedium: WireMedium.CLASS_DO }, 'completed', 'classDo'],
    [{ status: WireStatus.IN_PROGRESS, teachingMedium: WireMedium.ZOOM }, 'inProgress', 'zoom'],
    [{ status: WireStatus.NOT_STARTED, teachingMedium: WireMedium.HYBRID }, 'notStarted', 'hybrid'],
    [{ status: WireStatus.DRAFT, teachingMedium: WireMedium.OFFLINE }, 'draft', 'offline'],
    // Unset: no status, and the live room rather than an offline lesson.
    [{}, 'none', 'online'],
    [{ status: 99 as WireStatus, teachingMedium: 99 as WireMedium }, 'none', 'online'],
  ])('maps %j', (init, status, medium) => {
    const lesson = wire(init);
    expect([lesson.status.name, lesson.teachingMedium.name]).toEqual([status, medium]);
  });
});

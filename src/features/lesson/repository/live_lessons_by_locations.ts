// The live lessons of the learner's locations: the request, and the answer's lessons as records.
import { isFieldSet } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  GetLiveLessonsByLocationsRequestSchema,
  LessonSchedulingStatus,
  LessonSchema,
  LessonStatus as WireLessonStatus,
  LessonTeachingMedium,
  type GetLiveLessonsByLocationsResponse,
  type Lesson,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { timestampToDateTime } from '@/api/int64';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import type { DateTime } from '@/store/value';
import { LessonStatus, LiveLessonModel, TeachingMedium } from '../models/live_lesson_model';

/**
 * The fields this request fills. The message also has courseIds and pagination, which go out as an
 * empty list and unset.
 */
const buildRequest = requestFactory(GetLiveLessonsByLocationsRequestSchema, [
  'locationIds',
  'schedulingStatus',
  'from',
  'to',
]);

const STATUSES: Readonly<Record<string, LessonSchedulingStatus>> = {
  draft: LessonSchedulingStatus.DRAFT,
  published: LessonSchedulingStatus.PUBLISHED,
  completed: LessonSchedulingStatus.COMPLETED,
  canceled: LessonSchedulingStatus.CANCELED,
};

/** A scheduling status by name; one the back end does not know is sent as DRAFT. */
export function toLessonSchedulingStatus(name: string): LessonSchedulingStatus {
  // The own-property check is needed because a plain object also answers to inherited names:
  // STATUSES['constructor'] would give a function, which the ?? would let through as a status.
  return Object.prototype.hasOwnProperty.call(STATUSES, name)
    ? (STATUSES[name] ?? LessonSchedulingStatus.DRAFT)
    : LessonSchedulingStatus.DRAFT;
}

export interface LiveLessonsByLocationsQuery {
  readonly locationIds: readonly string[];
  readonly schedulingStatuses: readonly string[];
  /** Left unset when not given, as is `to`. */
  readonly from?: DateTime | undefined;
  readonly to?: DateTime | undefined;
}

/**
 * Order and repeats of both lists are kept, so the statuses ['published', 'soon', 'later'] go out
 * as [PUBLISHED, DRAFT, DRAFT].
 */
export function buildGetLiveLessonsByLocationsRequest(query: LiveLessonsByLocationsQuery) {
  // An undefined bound has to stay undefined: turned into time 0 it would be sent as a real bound
  // in 1970.
  const at = (time: DateTime | undefined) =>
    time === undefined ? undefined : timestampFromMs(time.millisecondsSinceEpoch);
  return buildRequest({
    locationIds: [...query.locationIds],
    schedulingStatus: query.schedulingStatuses.map(toLessonSchedulingStatus),
    from: at(query.from),
    to: at(query.to),
  });
}

/** @public */
export function getLiveLessonsByLocations(
  clients: ClientSource,
  query: LiveLessonsByLocationsQuery,
): Promise<GetLiveLessonsByLocationsResponse> {
  // Resolves to the raw wire answer, whose lessons still have to go through liveLessonFromWire. No
  // call options are passed, so unlike the method of the same name in createLessonCalls it cannot
  // name one child.
  return clients
    .client('virtualclassroom.v1.VirtualLessonReaderService')
    .getLiveLessonsByLocations(buildGetLiveLessonsByLocationsRequest(query));
}

/**
 * A wire status missing from this map, such as an unset one or a number this client does not know,
 * becomes LessonStatus.none in liveLessonFromWire.
 */
const LESSON_STATUSES = new Map<WireLessonStatus, LessonStatus>([
  [WireLessonStatus.COMPLETED, LessonStatus.completed],
  [WireLessonStatus.IN_PROGRESS, LessonStatus.inProgress],
  [WireLessonStatus.NOT_STARTED, LessonStatus.notStarted],
  [WireLessonStatus.DRAFT, LessonStatus.draft],
]);

const MEDIUMS = new Map<LessonTeachingMedium, TeachingMedium>([
  [LessonTeachingMedium.OFFLINE, TeachingMedium.offline],
  [LessonTeachingMedium.ONLINE, TeachingMedium.online],
  [LessonTeachingMedium.HYBRID, TeachingMedium.hybrid],
  [LessonTeachingMedium.ZOOM, TeachingMedium.zoom],
  [LessonTeachingMedium.CLASS_DO, TeachingMedium.classDo],
]);

/**
 * A lesson of the answer in local time. An unset medium is online, as an unknown one: its zero
 * member (offline) would hide the lesson's live room.
 */
export function liveLessonFromWire(lesson: Lesson): LiveLessonModel {
  return LiveLessonModel.build((b) => {
    b.id = lesson.lessonId;
    // Both the topic and its info can be absent; either gap gives an empty name.
    b.name = lesson.topic?.info?.name ?? '';
    b.courseId = lesson.courseId;
    b.startTime = timestampToDateTime(lesson.startTime);
    b.endTime = timestampToDateTime(lesson.endTime);
    b.status = LESSON_STATUSES.get(lesson.status) ?? LessonStatus.none;
    // teacherIds is a set in order of insertion: t1, t2, t1 gives t1, t2.
    for (const teacher of lesson.teacher) b.teacherIds.add(teacher.userId);
    b.zoomLessonUrl = lesson.zoomLink;
    // Presence is asked for first because an unset field still reads as the zero member, which the
    // map would turn into offline. An offline that was really sent passes the check and stays
    // offline; a sent 99 passes it too, misses the map and becomes online.
    b.teachingMedium = isFieldSet(lesson, LessonSchema.field.teachingMedium)
      ? (MEDIUMS.get(lesson.teachingMedium) ?? TeachingMedium.online)
      : TeachingMedium.online;
  });
}

// The live lessons of the learner's locations: the request side (the lesson records of the answer
// are the lesson list's to make).
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  GetLiveLessonsByLocationsRequestSchema,
  LessonSchedulingStatus,
  type GetLiveLessonsByLocationsResponse,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import type { DateTime } from '@/store/value';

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

export function buildGetLiveLessonsByLocationsRequest(query: LiveLessonsByLocationsQuery) {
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
  return clients
    .client('virtualclassroom.v1.VirtualLessonReaderService')
    .getLiveLessonsByLocations(buildGetLiveLessonsByLocationsRequest(query));
}

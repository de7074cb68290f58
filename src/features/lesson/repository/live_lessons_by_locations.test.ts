/*
 * Runs the by-locations call against a fake back end and decodes the recorded request bytes, so
 * the checks see what is sent and not the object handed to the client. The answer is an empty
 * message, as only the requests matter here.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  GetLiveLessonsByLocationsRequestSchema,
  GetLiveLessonsByLocationsResponseSchema,
  LessonSchedulingStatus,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { DateTime } from '@/store/value';
import { getLiveLessonsByLocations } from './live_lessons_by_locations';

const PATH = '/virtualclassroom.v1.VirtualLessonReaderService/GetLiveLessonsByLocations';

describe('live lessons by location', () => {
  it('send the locations and statuses (an unknown one as DRAFT), and each bound only when given', async () => {
    const { layer, calls } = fakeBackEnd({
      [PATH]: () => answer(GetLiveLessonsByLocationsResponseSchema, {}),
    });
    await getLiveLessonsByLocations(layer, {
      locationIds: ['l1'],
      schedulingStatuses: ['published', 'soon'],
    });
    await getLiveLessonsByLocations(layer, {
      locationIds: ['l1'],
      schedulingStatuses: ['canceled'],
      from: DateTime.utc(2026, 12, 1),
    });
    const [open, bounded] = calls.map((c) => fromBinary(GetLiveLessonsByLocationsRequestSchema, c.message));
    // 'soon' is no known status, yet it keeps its place in the list as DRAFT instead of being
    // dropped.
    expect([open?.locationIds, open?.schedulingStatus, open?.from, open?.to]).toEqual([
      ['l1'],
      [LessonSchedulingStatus.PUBLISHED, LessonSchedulingStatus.DRAFT],
      undefined,
      undefined,
    ]);
    // DateTime.utc counts months from 1 and Date.UTC from 0, so 12 and 11 are both December.
    // Timestamp seconds are a bigint, hence the division by 1000 before BigInt.
    expect([bounded?.from?.seconds, bounded?.to, bounded?.courseIds, bounded?.pagination]).toEqual([
      BigInt(Date.UTC(2026, 11, 1) / 1000),
      undefined,
      [],
      undefined,
    ]);
  });
});

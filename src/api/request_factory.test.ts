/*
 * Pins down how request factories turn plain values into protobuf messages, checking both the
 * message objects and their encoded bytes. The factories under test are built locally from real
 * generated schemas, so the cases cover lists, nested messages, a oneof and 32-bit integers
 * without any transport. Range failures are expected while the message is being built, including
 * for a value nested inside another message.
 */
import { toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PagingSchema } from '@/api/gen/common/v1/common_pb';
import { MarkAsReadRequestSchema } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { RetrieveEntryExitRecordsRequestSchema } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { UpdateFlashCardStudyProgressRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import {
  GetLearnersByLessonIDRequestSchema,
  GetPrivateConversationIDsRequestSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { buildPaging } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';

const buildGetPrivateConversationIdsRequest = requestFactory(GetPrivateConversationIDsRequestSchema, [
  'lessonId',
  'participantIds',
]);
const buildRetrieveEntryExitRecordsRequest = requestFactory(RetrieveEntryExitRecordsRequestSchema, [
  'studentId',
  'paging',
]);
const buildMarkAsReadRequest = requestFactory(MarkAsReadRequestSchema, ['conversationIds', 'locationIds']);
const buildGetLearnersByLessonIDRequest = requestFactory(GetLearnersByLessonIDRequestSchema, [
  'lessonId',
  'paging',
]);

describe('request factories', () => {
  it('leave every field unset when given nothing, so the message encodes to an empty body', () => {
    const request = buildGetPrivateConversationIdsRequest();
    // Zero bytes proves more than undefined properties would: no field is written, not even with a
    // default value.
    expect(toBinary(GetPrivateConversationIDsRequestSchema, request)).toHaveLength(0);
    expect(buildRetrieveEntryExitRecordsRequest().paging).toBeUndefined();
  });

  it('append every element of a sequence in order; an empty one is an empty list that is not written', () => {
    expect(
      buildMarkAsReadRequest({ conversationIds: ['c2', 'c1', 'c2'], locationIds: ['l1'] }),
    ).toMatchObject({
      conversationIds: ['c2', 'c1', 'c2'],
      locationIds: ['l1'],
    });
    const empty = buildGetPrivateConversationIdsRequest({ lessonId: 'lesson-1', participantIds: [] });
    expect(empty.participantIds).toEqual([]);
    // Bytes are compared because a protobuf list has no presence: an empty list and an omitted one
    // look the same to the receiver.
    expect(toBinary(GetPrivateConversationIDsRequestSchema, empty)).toEqual(
      toBinary(
        GetPrivateConversationIDsRequestSchema,
        buildGetPrivateConversationIdsRequest({ lessonId: 'lesson-1' }),
      ),
    );
  });

  it('build a paging with only a limit and no offset', () => {
    const paging = buildPaging({ limit: 100 });
    expect(paging.limit).toBe(100);
    expect(paging.offset.case).toBeUndefined();
    // Byte 8 is the tag of field 1 with the varint wire type (1 << 3 | 0); 100 is below 128, so it
    // fits in one byte.
    expect(toBinary(PagingSchema, paging)).toEqual(new Uint8Array([8, 100]));
  });

  // 4294967296 is 2^32, one past the largest uint32; 1.5 and NaN are refused because they are not
  // integers.
  it.each([-1, 4294967296, 1.5, Number.NaN])('refuse the uint32 limit %s before any call', (limit) => {
    expect(() => buildPaging({ limit })).toThrow(RangeError);
    // The error names the nested Paging type, not the outer request, because the check descends
    // into the plain paging object.
    expect(() => buildGetLearnersByLessonIDRequest({ lessonId: 'l', paging: { limit } })).toThrow(
      'common.v1.Paging.limit: invalid uint32',
    );
  });

  it('accept the ends of the ranges', () => {
    expect(buildPaging({ limit: 4294967295 }).limit).toBe(4294967295);
    const progress = requestFactory(UpdateFlashCardStudyProgressRequestSchema, ['studyingIndex']);
    expect(progress({ studyingIndex: -2147483648 }).studyingIndex).toBe(-2147483648);
    expect(() => progress({ studyingIndex: 2147483648 })).toThrow('invalid int32: 2147483648');
  });
});

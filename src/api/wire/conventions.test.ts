/*
 * Pins what a decoded message looks like when the wire holds less, more or something other than
 * the schema expects. The cases feed short hand-written hex buffers through `decodeMessage`, then
 * examine the result by its properties, by `isFieldSet` or `reflect`, and in some cases by
 * encoding it again with `toBinary`. The later groups cover the helpers applied to such results:
 * `orEmpty` and `emptyOf` for unset message fields, `toSafeNumber` for int64 values. The decoders
 * module is imported for its side effect alone; for a type with no generated decoder loaded,
 * `decodeMessage` would run the generic one instead.
 */
import { create, isFieldSet, toBinary } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { reflect } from '@bufbuild/protobuf/reflect';
import { FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
// the decoders the client layer uses, which a package's first call loads
import '@/api/gen/decoders';
import * as common from '@/api/gen/common/v1/common_pb';
import * as conversationmgmt from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import * as entryexit from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswint2 from '@/api/gen/oswint/v2/oswint_pb';
import * as quorn1 from '@/api/gen/quorn/v1/quorn_pb';
import * as syllabus from '@/api/gen/syllabus/v1/syllabus_pb';
import * as usermgmt from '@/api/gen/usermgmt/v2/usermgmt_pb';
import * as vquorn from '@/api/gen/vastrel/quorn/quorn_pb';
import * as vvex from '@/api/gen/vastrel/vex/vex_pb';
import * as classroom from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { decodeMessage } from './decode';
import { emptyOf, orEmpty, toSafeNumber } from './values';

/**
 * Padding keeps two digits per byte, so the output compares directly with the spaced literals in
 * the cases: byte 1 becomes "01", not "1".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * The filter drops the empty piece that splitting an empty text leaves, so `unhex('')` gives a
 * buffer of no bytes rather than one NaN turned into 0.
 */
const unhex = (text: string) => Uint8Array.from(text.split(' ').filter(Boolean), (b) => parseInt(b, 16));

/** Every field of a freshly decoded message tests unset and reads its zero value. */
function expectAllUnset(schema: DescMessage, bytes: Uint8Array) {
  // Reflection gives one way to read fields of different kinds. The members of a oneof are in
  // `schema.fields` too, so each of them is tested as unset as well.
  const r = reflect(schema, decodeMessage(schema, bytes));
  for (const field of schema.fields) {
    expect(r.isSet(field), field.name).toBe(false);
    const value: unknown = r.get(field);
    switch (field.fieldKind) {
      case 'scalar':
        // Strict comparison keeps the number 0 and the bigint 0n apart, so both are listed. A byte
        // array is compared by identity and would match no listed value, hence the separate test
        // for zero length.
        expect(
          [0, 0n, '', false].some((z) => z === value) || (value instanceof Uint8Array && value.length === 0),
        ).toBe(true);
        break;
      case 'enum':
        expect(value).toBe(0);
        break;
      case 'list':
      case 'map':
        // Reflected lists and maps both expose `size`, so one cast serves the two kinds.
        expect((value as { size: number }).size).toBe(0);
        break;
      case 'message':
        expect(r.isSet(field)).toBe(false);
    }
  }
}

describe('message conventions', () => {
  // Each entry pairs a test title with its body. `it.each` below spreads the pair into arguments,
  // so every entry runs and fails as a test of its own.
  const cases: [string, () => void][] = [
    [
      'an empty buffer decodes to a message with every field unset',
      () => {
        for (const schema of [
          oswint1.StudentSubmissionSchema,
          oswint1.RetrieveLOsResponseSchema,
          oswint1.ContentStructureSchema,
          common.QuizCoreSchema,
        ]) {
          expectAllUnset(schema, new Uint8Array(0));
        }
        const m = decodeMessage(oswint1.ContentStructureSchema, new Uint8Array(0));
        // A oneof is an object that is present even when no member arrived; the undefined `case`
        // is what marks it as empty.
        expect(m.itemId.case).toBeUndefined();
      },
    ],
    [
      'an unlisted enum number reads as member 0, tests unset and is written back after the known fields',
      () => {
        // gradingStatus (7) = 5, which GradingStatus does not list; then sessionId and maxScore
        const bytes = unhex('38 05 0a 01 61 10 03');
        // Tag 38 is field 7 as a varint (7 * 8 + 0 = 56 = 0x38). The buffer puts it first on
        // purpose, so that the write-back below can show it moving behind fields 1 and 2.
        const m = decodeMessage(oswint2.AssessmentAttemptSchema, bytes);
        expect(m.gradingStatus).toBe(oswint2.GradingStatus.NOT_MARKED);
        // The value alone cannot tell an unlisted number from a real NOT_MARKED, since both read
        // as member 0; the presence test can. The 5 survives only among the unknown fields.
        expect(isFieldSet(m, oswint2.AssessmentAttemptSchema.field.gradingStatus)).toBe(false);
        expect(hex(toBinary(oswint2.AssessmentAttemptSchema, m))).toBe('0a 01 61 10 03 38 05');
      },
    ],
    [
      'an unlisted member of an enum list leaves the list and is written back',
      () => {
        // The packed run holds 1, 0x63 (99) and 2. The 99 is taken out without disturbing the
        // order of its neighbours.
        const m = decodeMessage(
          common.NotificationTargetGroup_UserGroupFilterSchema,
          unhex('0a 03 01 63 02'),
        );
        expect(m.userGroups).toEqual([common.UserGroup.STUDENT, common.UserGroup.COACH]);
        // The list is packed again with a length of 2 instead of 3, and 99 follows as a single
        // varint element of the same field 1 (tag 08). Its position between the two listed members
        // is not preserved.
        expect(hex(toBinary(common.NotificationTargetGroup_UserGroupFilterSchema, m))).toBe(
          '0a 02 01 02 08 63',
        );
        // codes 36 to 41 are not used
        const include = decodeMessage(vquorn.ConversationDetailRequest_IncludeSchema, unhex('08 24 08 2c'));
        // The same rule in the element-by-element form: 0x24 is 36, which is dropped from the
        // list, and 0x2c is 44, which stays.
        expect(include.types).toEqual([vquorn.CodesMessage.TYPE_SEEN_CONVERSATION]);
      },
    ],
    [
      'a wrapper that is absent tests unset; one that holds 0 tests set and reads 0',
      () => {
        // Field 2 arrives with length 0. An empty wrapper is still a present wrapper, and its
        // omitted inner value counts as 0. Treating zero length as absent would turn a score of 0
        // into no score.
        const m = decodeMessage(oswint1.SubmitQuizAnswersResponseSchema, unhex('12 00'));
        expect([m.totalGradedPoint, m.totalPoint]).toEqual([0, undefined]);
        expect(isFieldSet(m, oswint1.SubmitQuizAnswersResponseSchema.field.totalGradedPoint)).toBe(true);
        expect(isFieldSet(m, oswint1.SubmitQuizAnswersResponseSchema.field.totalPoint)).toBe(false);
        // Here the wrapper (field 11, tag 5a) spells out its inner 0 as `08 00`. It must read the
        // same as the empty wrapper above.
        const lo = decodeMessage(common.LearningObjectiveSchema, unhex('5a 02 08 00'));
        expect([lo.timeLimit, lo.gradeToPass]).toEqual([0, undefined]);
      },
    ],
    [
      'two members of one oneof: the later wins, the earlier reads unset',
      () => {
        // Field 1 arrives with 1, then field 3 with "k". Both belong to `value`, which has room
        // for one case, so the second replaces the first.
        const answer = decodeMessage(oswint1.AnswerSchema, unhex('08 01 1a 01 6b'));
        expect(answer.value).toEqual({ case: 'submittedKey', value: 'k' });
        const event = decodeMessage(vquorn.EventSchema, unhex('0a 02 0a 00 1a 02 0a 00'));
        expect(event.payload.case).toBe('eventPing');
        // Both members are messages that carry a number in field 2: 1 in the first, 2 in the
        // second. Only the second one's value may remain, so the two are neither merged nor mixed.
        const material = decodeMessage(
          classroom.VirtualClassroomState_CurrentMaterialSchema,
          unhex('1a 02 10 01 32 02 10 02'),
        );
        expect(material.state.case).toBe('audioState');
        expect(material.state.value).toMatchObject({ playerState: classroom.PlayerState.ENDED });
        const structure = decodeMessage(
          oswint1.ContentStructureSchema,
          unhex('2a 03 0a 01 61 32 03 0a 01 62'),
        );
        // A wrapper inside a oneof stays a message, so the text is at `value.value`. A singular
        // wrapper field outside a oneof reads as the bare value, as `totalGradedPoint` does above.
        expect(structure.itemId).toMatchObject({ case: 'loId', value: { value: 'b' } });
      },
    ],
    [
      'a list decodes alike in the packed and the element-by-element form',
      () => {
        const packed = decodeMessage(oswint1.CheckQuizCorrectnessResponseSchema, unhex('0a 03 01 00 01'));
        const expanded = decodeMessage(
          oswint1.CheckQuizCorrectnessResponseSchema,
          unhex('08 01 08 00 08 01'),
        );
        expect(expanded.correctness).toEqual([true, false, true]);
        // Comparing whole messages also shows that neither form leaves anything behind in the
        // unknown fields.
        expect(expanded).toEqual(packed);
        // every number list of the back end's schemas is packed; a standard type carries an unpacked one
        const asPacked = decodeMessage(FileDescriptorProtoSchema, unhex('52 02 01 02'));
        const asElements = decodeMessage(FileDescriptorProtoSchema, unhex('50 01 50 02'));
        expect(asPacked.publicDependency).toEqual([1, 2]);
        expect(asPacked).toEqual(asElements);
      },
    ],
    [
      'a scalar set to its default is written and tests set; one never set tests unset',
      () => {
        // The encode step matters: if the explicit false were skipped as a default, the decoded
        // message could not tell it from a setting that was never given.
        const setting = create(oswint1.AssignmentSettingSchema, { allowLateSubmission: false });
        const m = decodeMessage(
          oswint1.AssignmentSettingSchema,
          toBinary(oswint1.AssignmentSettingSchema, setting),
        );
        expect(m.allowLateSubmission).toBe(false);
        expect(isFieldSet(m, oswint1.AssignmentSettingSchema.field.allowLateSubmission)).toBe(true);
        expect(m.allowResubmission).toBe(false);
        // Both settings read false, so `isFieldSet` is what separates an explicit false from a
        // missing one.
        expect(isFieldSet(m, oswint1.AssignmentSettingSchema.field.allowResubmission)).toBe(false);
        const answer = decodeMessage(syllabus.AnswerSchema, unhex('08 00'));
        // Index 0 must still select the case. Skipping zero values here would make the first
        // choice look like no answer.
        expect(answer.format).toEqual({ case: 'selectedIndex', value: 0 });
      },
    ],
    [
      'a singular message that occurs twice is merged; other fields keep the last value',
      () => {
        // createdAt seconds 1, then createdAt nanos 2; name "a" then "b"
        const m = decodeMessage(vvex.MediaSchema, unhex('32 02 08 01 12 01 61 32 02 10 02 12 01 62'));
        // The second occurrence carries no seconds. Had it replaced the first, seconds would read
        // 0n; merging keeps the 1 and adds the nanos.
        expect(m.createdAt).toMatchObject({ seconds: 1n, nanos: 2 });
        expect(m.name).toBe('b');
      },
    ],
    [
      'a map keeps the later of two equal keys; an entry without a value reads the default',
      () => {
        // Three entries arrive in field 3: a = 1, a = 2, and b with a key alone.
        const m = decodeMessage(
          oswint1.RetrieveLOsResponseSchema,
          unhex('1a 05 0a 01 61 10 01 1a 05 0a 01 61 10 02 1a 03 0a 01 62'),
        );
        expect(m.totalQuestions).toEqual({ a: 2, b: 0 });
        const tests = decodeMessage(oswint1.RetrieveQuizTestsResponseSchema, unhex('0a 03 0a 01 6b'));
        // For a map of messages the default is an empty message, not undefined, so a lookup by a
        // key that was sent can be read without a guard.
        expect(tests.items['k']).toEqual(create(common.QuizTestsSchema));
      },
    ],
    [
      'a field number the message does not know is kept and written back',
      () => {
        // field 1 of this request is not used: the first field is number 2
        const m = decodeMessage(
          quorn1.LiveLessonConversationMessagesRequestSchema,
          unhex('0a 01 78 12 01 63'),
        );
        expect(m.conversationId).toBe('c');
        // The unknown field arrived first and is written last, because known fields are encoded
        // before the unknown ones. The bytes are the same but their order is not.
        expect(hex(toBinary(quorn1.LiveLessonConversationMessagesRequestSchema, m))).toBe(
          '12 01 63 0a 01 78',
        );
      },
    ],
  ];

  it.each(cases)('%s', (_name, check) => {
    check();
  });
});

// Member 0 is not a neutral value everywhere: an absent `ratingValue` reads NEGATIVE and an absent
// conversation `type` reads CONVERSATION_STUDENT. Where absence matters, code has to test presence
// instead of comparing with the member. Renumbering an enum changes what absent fields mean, and
// these rows would then fail.
describe('absent enum fields read as the member numbered 0', () => {
  it.each([
    [oswint2.AssessmentAttemptSchema, 'gradingStatus', 'GRADING_STATUS_NOT_MARKED'],
    [oswint2.GetAssessmentSubmissionDetailResponseSchema, 'result', 'SUBMISSION_RESULT_NON_VERDICT'],
    [oswint2.GetAssessmentSubmissionDetailResponseSchema, 'approvalStatus', 'APPROVAL_STATUS_NONE'],
    [
      oswint2.GetSessionDetailsResponse_SessionDetailSchema,
      'learningMaterialType',
      'LEARNING_MATERIAL_LEARNING_OBJECTIVE',
    ],
    [oswint2.GetLoVideoRatingResponseSchema, 'ratingValue', 'NEGATIVE'],
    [oswint1.SubmitQuizAnswersResponseSchema, 'submissionResult', 'EXAM_LO_SUBMISSION_WAITING_FOR_GRADE'],
    [syllabus.LearningMaterialBaseSchema, 'vendorType', 'LM_VENDOR_TYPE_VASTREL'],
    [syllabus.GradeBookRequestSchema, 'setting', 'LATEST_SCORE'],
    [notification.CountUserNotificationRequestSchema, 'status', 'USER_NOTIFICATION_STATUS_NONE'],
    [entryexit.RetrieveEntryExitRecordsRequestSchema, 'recordFilter', 'ALL'],
    [conversationmgmt.SupportConversationSchema, 'flagType', 'NONE'],
    [conversationmgmt.SupportConversationSchema, 'type', 'CONVERSATION_STUDENT'],
    [conversationmgmt.SupportConversationMemberSchema, 'role', 'USER_ROLE_SYSTEM'],
    [classroom.VirtualClassroomState_CurrentPollingSchema, 'status', 'POLLING_STATE_STARTED'],
    [classroom.PreparePublishResponseSchema, 'status', 'PREPARE_TO_PUBLISH_STATUS_NONE'],
    [classroom.LessonSchema, 'teachingMedium', 'LESSON_TEACHING_MEDIUM_OFFLINE'],
    [classroom.LessonSchema, 'status', 'LESSON_STATUS_NONE'],
    [classroom.VirtualClassroomState_CurrentMaterial_VideoStateSchema, 'playerState', 'PLAYER_STATE_PAUSE'],
    [classroom.MediaSchema, 'type', 'MEDIA_TYPE_NONE'],
    [vvex.MediaSchema, 'type', 'MEDIA_TYPE_NONE'],
  ] as [DescMessage, string, string][])('%s.%s reads %s', (schema, name, member) => {
    const field = schema.fields.find((f) => f.localName === name);
    // Narrows the type so that `field.enum` is available, and makes a misspelt or renamed field
    // fail with its name rather than with an undefined access.
    if (field?.fieldKind !== 'enum') throw new Error(`${name} is no enum field`);
    const r = reflect(schema, decodeMessage(schema, new Uint8Array(0)));
    expect(r.isSet(field)).toBe(false);
    // `value` is indexed by enum number and `name` is the name in the schema, prefix included:
    // GRADING_STATUS_NOT_MARKED here, against `GradingStatus.NOT_MARKED` in the TypeScript enum.
    expect(field.enum.value[r.get(field)]?.name).toBe(member);
  });
});

describe('reading unset message fields', () => {
  it('reads an unset message field as the shared empty instance, which refuses changes', () => {
    const response = decodeMessage(notification.RetrieveNotificationsResponseSchema, new Uint8Array(0));
    expect(isFieldSet(response, notification.RetrieveNotificationsResponseSchema.field.nextPage)).toBe(false);
    const paging = orEmpty(common.PagingSchema, response.nextPage);
    // Identity, not just equality: each caller that falls back for this type gets the same object.
    // That is why it has to refuse writes, or one caller's change would show up for the others.
    expect(paging).toBe(emptyOf(common.PagingSchema));
    expect([paging.limit, paging.offset.case]).toEqual([0, undefined]);
    expect(() => {
      paging.limit = 5;
    }).toThrow(TypeError);
    // The fallbacks chain: a missing group gives an empty group, whose unset `schoolFilter` gives
    // an empty filter, whose unset `type` reads as member 0, NONE.
    const group = orEmpty(common.NotificationTargetGroupSchema, undefined);
    expect(orEmpty(common.NotificationTargetGroup_SchoolFilterSchema, group.schoolFilter).type).toBe(
      common.NotificationTargetGroupSelect.NONE,
    );
    // The bytes are one list element of two bytes, which holds only its own field 1 with length
    // zero. The profile therefore exists while its `school` does not.
    const profile = decodeMessage(usermgmt.GetBasicProfileResponseSchema, unhex('0a 02 0a 00')).profiles[0]!;
    expect(profile.school).toBeUndefined();
    expect(orEmpty(usermgmt.BasicProfile_SchoolSchema, profile.school)).toMatchObject({
      schoolId: 0n,
      schoolName: '',
    });
    // The protection reaches into the lists of the empty instance, so `push` throws as well as a
    // plain assignment.
    expect(() => emptyOf(vvex.UpsertMediaResponseSchema).mediaIds.push('x')).toThrow(TypeError);
  });

  it('reads the current material of a state without one as a material of no media type', () => {
    // Only field 1 is sent, so `currentMaterial` is missing and both `orEmpty` calls below have to
    // supply an instance.
    const state = decodeMessage(classroom.GetLiveLessonStateResponseSchema, unhex('0a 01 6c'));
    const material = orEmpty(classroom.VirtualClassroomState_CurrentMaterialSchema, state.currentMaterial);
    expect(orEmpty(classroom.MediaSchema, material.data).type).toBe(classroom.MediaType.NONE);
    expect(material.state.case).toBeUndefined();
  });
});

describe('int64 counts and times as numbers', () => {
  // The two largest magnitudes accepted are 2^53 - 1 on either side of zero, the range in which
  // every integer has a number of its own.
  it.each([
    [0n, 0],
    [-42n, -42],
    [2n ** 53n - 1n, Number.MAX_SAFE_INTEGER],
    [-(2n ** 53n) + 1n, Number.MIN_SAFE_INTEGER],
  ])('maps %s to %s', (value, number) => {
    expect(toSafeNumber(value)).toBe(number);
  });

  // The first two values lie one step outside the accepted range. From 2^53 on, neighbours
  // collapse: 2^53 + 1 rounds to 2^53. Throwing keeps a wrong count or time from passing
  // unnoticed.
  it.each([2n ** 53n, -(2n ** 53n), 2n ** 64n - 1n])(
    'refuses %s, which a number cannot hold exactly',
    (value) => {
      expect(() => toSafeNumber(value)).toThrow(RangeError);
    },
  );
});

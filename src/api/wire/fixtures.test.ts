/*
 * Pins the wire form of selected protobuf messages in both directions. One table pairs a schema
 * and a way to build a message with the expected bytes, written as hex text, and both tests run
 * over every row. The first encodes the built message with the runtime's `toBinary`; the second
 * decodes the bytes with `decodeMessage`, compares the result with a newly built message and
 * encodes it again. Because the bytes are literals, a changed number, type, packing or presence
 * rule of a field set here shows up as a difference.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import type { DescMessage, MessageInitShape, MessageShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
// the decoders the client layer uses, which a package's first call loads
import '@/api/gen/decoders';
import * as common from '@/api/gen/common/v1/common_pb';
import * as conversationmgmt from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import * as drumo from '@/api/gen/drumo/v1/drumo_pb';
import * as entryexit from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import * as mastermgmt from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import * as notification from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import * as oswint1 from '@/api/gen/oswint/v1/oswint_pb';
import * as oswint2 from '@/api/gen/oswint/v2/oswint_pb';
import * as pellox from '@/api/gen/pellox/v1/pellox_pb';
import * as quorn1 from '@/api/gen/quorn/v1/quorn_pb';
import * as syllabus from '@/api/gen/syllabus/v1/syllabus_pb';
import * as usermgmt from '@/api/gen/usermgmt/v2/usermgmt_pb';
import * as vquorn from '@/api/gen/vastrel/quorn/quorn_pb';
import * as vvex from '@/api/gen/vastrel/vex/vex_pb';
import * as classroom from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { decodeMessage } from './decode';

/**
 * Pads each byte to two digits, so 10 prints as `0a` and the text can be compared with a fixture
 * as it stands. No bytes give the empty string.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Splitting an empty string yields one empty piece, which would parse to NaN and be stored as a
 * zero byte. The filter drops it, so a fixture without bytes decodes from a buffer of length 0.
 */
const unhex = (text: string) => Uint8Array.from(text.split(' ').filter(Boolean), (b) => parseInt(b, 16));

/**
 * One row of the table. Schema and message are widened to `DescMessage` here so that rows of
 * different message types fit in one array.
 */
interface Fixture {
  name: string;
  schema: DescMessage;
  /**
   * Called anew by each test, so the message that was encoded is not the object the decoded one is
   * compared with.
   */
  message: () => MessageShape<DescMessage>;
  /**
   * Lowercase pairs with single spaces, exactly as `hex` prints them, since the comparison is
   * between strings. An empty string means that the message writes nothing at all.
   */
  bytes: string;
}

/**
 * The type parameter ties `init` to `schema`, so a misspelt or mistyped field fails to compile in
 * its row, before the types are widened in `Fixture`. Pass a function instead of an object when
 * the message has to be built in several steps.
 */
function fixture<D extends DescMessage>(
  name: string,
  schema: D,
  init: MessageInitShape<D> | (() => MessageShape<D>),
  bytes: string,
): Fixture {
  return {
    name,
    schema,
    message: typeof init === 'function' ? init : () => create(schema, init),
    bytes,
  };
}

/**
 * To read a row, split each tag into field number and wire type: `48 01` is 0x48 = 9 * 8 + 0, so
 * field 9 as a varint, with value 1. A number above 15 needs a longer tag: in `82 01 03 03 ac 02`
 * the first two bytes give 2 + 128 = 130 = 16 * 8 + 2, field 16 with a length; the length is 3,
 * and the body holds 3 and then 0x2c + 2 * 128 = 300. Rows are independent of each other, so their
 * order does not matter.
 */
const fixtures: Fixture[] = [
  fixture(
    'only requireUnderstandingLevel set',
    oswint1.AssignmentSettingSchema,
    { requireUnderstandingLevel: true },
    '48 01',
  ),
  fixture(
    'a flag set to its default is still written',
    oswint1.AssignmentSettingSchema,
    { allowLateSubmission: false },
    '08 00',
  ),
  fixture(
    'crowns bronze and gold, packed',
    oswint1.RetrieveLOsResponseSchema,
    { crowns: [oswint1.AchievementCrown.BRONZE, oswint1.AchievementCrown.GOLD] },
    '22 02 01 03',
  ),
  fixture(
    'correctness true, false, true, packed',
    oswint1.CheckQuizCorrectnessResponseSchema,
    { correctness: [true, false, true] },
    '0a 03 01 00 01',
  ),
  fixture(
    'syllabus correctness, packed',
    syllabus.CheckQuizCorrectnessResponseSchema,
    { correctness: [true, false, true] },
    '0a 03 01 00 01',
  ),
  fixture(
    'an empty ordering result set in its oneof',
    oswint1.CheckQuizCorrectnessResponseSchema,
    { result: { case: 'orderingResult', value: {} } },
    '5a 00',
  ),
  fixture(
    'correctScore 0.5 as a 32-bit float',
    oswint1.StudentSubmissionSchema,
    { correctScore: 0.5 },
    '85 01 00 00 00 3f',
  ),
  fixture(
    'selectedAnswerIndex 2 as a float',
    oswint1.StudentEventLogPayloadSchema,
    { selectedAnswerIndex: 2 },
    '35 00 00 00 40',
  ),
  fixture('bookId not given', oswint1.GetLOsByCourseRequestSchema, {}, ''),
  fixture('bookId given empty', oswint1.GetLOsByCourseRequestSchema, { bookId: '' }, '1a 00'),
  fixture(
    'maxGrade beyond 32 bits',
    oswint1.AssignmentSchema,
    { maxGrade: 2n ** 40n },
    '40 80 80 80 80 80 20',
  ),
  fixture(
    'answer log indexes, packed',
    common.AnswerLogSchema,
    { selectedIndex: [0, 1, 2], correctIndex: [2], correctness: [true] },
    '1a 03 00 01 02 22 01 02 3a 01 01',
  ),
  fixture(
    'exam score lists, packed',
    syllabus.ExamLOSubmissionScoreSchema,
    { selectedIndex: [1], correctIndex: [2], correctness: [true, false] },
    '1a 01 01 22 01 02 3a 02 01 00',
  ),
  fixture('grade book grades, packed', syllabus.GradeBookRequestSchema, { grades: [1, 12] }, '22 02 01 0c'),
  fixture(
    'target grades, packed',
    common.NotificationTargetGroup_GradeFilterSchema,
    { grades: [10] },
    '12 01 0a',
  ),
  fixture(
    'target user groups, packed',
    common.NotificationTargetGroup_UserGroupFilterSchema,
    { userGroups: [common.UserGroup.STUDENT] },
    '0a 01 01',
  ),
  fixture(
    'system-message codes, packed',
    vquorn.ConversationDetailRequest_IncludeSchema,
    { types: [vquorn.CodesMessage.TYPE_SEEN_CONVERSATION] },
    '0a 01 2c',
  ),
  fixture(
    'class ids 3 and 300 in one packed field 16',
    vvex.RetrieveCoursesResponse_CourseSchema,
    { classIds: [3, 300] },
    '82 01 03 03 ac 02',
  ),
  fixture(
    'scheduling status draft, packed',
    classroom.GetLiveLessonsByLocationsRequestSchema,
    { schedulingStatus: [classroom.LessonSchedulingStatus.DRAFT] },
    '32 01 00',
  ),
  fixture(
    'no scheduling status',
    classroom.GetLiveLessonsByLocationsRequestSchema,
    { schedulingStatus: [] },
    '',
  ),
  fixture(
    'study-plan item identity: the learner comes last',
    syllabus.StudyPlanItemIdentitySchema,
    { studyPlanId: 'p1', learningMaterialId: 'm1', studentId: 's1' },
    '0a 02 70 31 12 02 6d 31 1a 04 0a 02 73 31',
  ),
  fixture(
    'raiseHand then handOff keeps the later command',
    classroom.ModifyVirtualClassroomStateRequestSchema,
    () => {
      const m = create(classroom.ModifyVirtualClassroomStateRequestSchema, { id: 'r' });
      m.command = { case: 'raiseHand', value: true };
      // Assigning the oneof replaces the whole `{ case, value }` object, so nothing of `raiseHand`
      // is left to encode: after the id come only `38 01`, field 7 with value 1. An init object
      // could not show this, as it holds a single command.
      m.command = { case: 'handOff', value: true };
      return m;
    },
    '0a 01 72 38 01',
  ),
  fixture(
    'stopSharingMaterial false is still a command',
    classroom.ModifyVirtualClassroomStateRequestSchema,
    { command: { case: 'stopSharingMaterial', value: false } },
    '18 00',
  ),
  fixture(
    'lesson chat messages start at field 2',
    quorn1.LiveLessonConversationMessagesRequestSchema,
    { conversationId: 'c' },
    '12 01 63',
  ),
  fixture(
    'finishing an upload moves the url and video id to 1 and 2',
    vvex.FinishUploadBrightCoveRequestSchema,
    () => {
      // Stands for the earlier reply whose values the finishing request reuses. `signedUrl` is
      // filled in as well, to show that it does not travel on.
      const started = create(vvex.CreateBrightCoveUploadUrlResponseSchema, {
        signedUrl: 's',
        apiRequestUrl: 'u',
        videoId: 'v',
      });
      // Copies by field name, so each value takes the number it has in this schema: `0a 01 75` is
      // field 1 holding `u`, and `12 01 76` is field 2 holding `v`.
      return create(vvex.FinishUploadBrightCoveRequestSchema, {
        apiRequestUrl: started.apiRequestUrl,
        videoId: started.videoId,
      });
    },
    '0a 01 75 12 01 76',
  ),
  fixture('copiedTopicId given empty', vvex.TopicSchema, { copiedTopicId: '' }, '92 01 00'),
  fixture(
    'school id of 2^32',
    usermgmt.BasicProfile_SchoolSchema,
    { schoolId: 2n ** 32n },
    '08 80 80 80 80 10',
  ),
  fixture(
    'token expiry above the signed 64-bit range',
    conversationmgmt.GetAppInfoResponseSchema,
    { tokenExpiredAt: 2n ** 64n - 1n },
    '18 ff ff ff ff ff ff ff ff ff 01',
  ),
  fixture(
    'maxScore 4294967295 (unsigned 32-bit)',
    oswint2.AssessmentAttemptSchema,
    { maxScore: 4294967295 },
    '10 ff ff ff ff 0f',
  ),
  fixture(
    'negative resume position',
    drumo.GetVideoBrightcoveResumePositionResponseSchema,
    { seconds: -1 },
    '10 ff ff ff ff ff ff ff ff ff 01',
  ),
  fixture('status never set writes nothing', notification.CountUserNotificationRequestSchema, {}, ''),
  fixture('record filter never set writes nothing', entryexit.RetrieveEntryExitRecordsRequestSchema, {}, ''),
  ...(
    [
      pellox.RetrieveAccessibilityRequestSchema,
      conversationmgmt.LearnerGetLocationsRequestSchema,
      conversationmgmt.GetAppInfoRequestSchema,
      conversationmgmt.DeleteMessageResponseSchema,
      drumo.RetrieveBrightCoveProfileDataRequestSchema,
      mastermgmt.VerifyAppVersionRequestSchema,
      oswint2.GetCerebryUserTokenRequestSchema,
      oswint2.SubmitLearningMaterialResponseSchema,
      oswint2.UpsertLoVideoRatingResponseSchema,
      usermgmt.RetrieveStudentAssociatedToParentAccountRequestSchema,
      syllabus.FinishFlashCardStudyResponseSchema,
      notification.SubmitQuestionnaireResponseSchema,
      notification.SetStatusForUserNotificationsResponseSchema,
      vvex.FinishUploadBrightCoveResponseSchema,
    ] as DescMessage[]
  ).map((schema) => fixture(`${schema.typeName} is empty`, schema, {}, '')),
];

describe('byte fixtures', () => {
  // Vitest fills the `$` placeholders from the row object, so a failing title names the row, the
  // message type and the expected bytes.
  it.each(fixtures)('$name: $schema.typeName encodes to [$bytes]', ({ schema, message, bytes }) => {
    expect(hex(toBinary(schema, message()))).toBe(bytes);
  });

  // The value bytes alone do not settle the result: -1 in `seconds` and 2^64 - 1 in
  // `tokenExpiredAt` both travel as nine `ff` and a `01`, and only the type of the field tells the
  // decoder which to return.
  it.each(fixtures)('$name: decoding [$bytes] gives the same message back', ({ schema, message, bytes }) => {
    const decoded = decodeMessage(schema, unhex(bytes));
    expect(decoded).toEqual(message());
    // `toEqual` overlooks undefined properties and object types, so the decoded message must also
    // encode to the same bytes. A `copiedTopicId` given as empty has to come back as `92 01 00`,
    // not as nothing.
    expect(hex(toBinary(schema, decoded))).toBe(bytes);
  });
});

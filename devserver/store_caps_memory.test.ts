// @vitest-environment node
// One signed-in learner writing to each store as fast as it can, with the largest records it may send:
// each store refuses beyond its cap, keeps no more than the cap allows, and devserver stays bounded.
// Reports the heap growth it measured per store (after a full collection).
import { Code, ConnectError } from '@connectrpc/connect';
import { beforeAll, describe, expect, it } from 'vitest';
import { createAssignmentCalls } from '@/features/assignment/repository/assignment_calls';
import { StudentSubmissionModel } from '@/features/assignment';
import { SubmissionContentModel } from '@/features/file';
import { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { ClientLayer } from '@/api/service_clients';
import { CHAT_MESSAGE_CAPS } from './chat/chat_records';
import { VENDOR_TOKEN_CAP } from './chat/vendor_chat';
import { UPLOAD_CAP } from './dev/uploads';
import { SUBMISSION_CAPS } from './methods/assignment_records';
import { ASSESSMENT_SESSION_CAP } from './methods/assessment_session_records';
import { FLASHCARD_SET_CAP } from './methods/flashcard_records';
import { QUIZ_SET_CAP } from './methods/quiz_records';
import { DEVICE_TOKEN_CAP } from './methods/update_user_device_token';
import { QUESTIONNAIRE_ANSWER_CAP } from './methods/submit_questionnaire';
import { QUIZ_PLACE_CAPS } from './methods/upsert_lo_progression';
import { MEDIA_CAP } from './methods/upsert_media';
import { OWN_TASK_CAP } from './methods/upsert_ad_hoc_assignment';
import { VIDEO_RATING_CAP } from './methods/upsert_lo_video_rating';
import type { StoreCap } from './rpc/store_caps';
import { ROOM_GRANT_CAP } from './signalling/room_grants';
import { adminFetch, apiTokenOf, layerWithToken, devServerPerFile } from './testing';
import { heapInUse } from './heap_in_use';

const MiB = 1024 * 1024;
const KiB = 1024;
let layer: ClientLayer;
let token: string;
const server = devServerPerFile();
// One sign-in serves the whole file. The tests go on using this token after server.reset(), so it
// has to outlive a reset.
beforeAll(async () => {
  token = await apiTokenOf(server, 'aiko@hillside.test');
  layer = layerWithToken(server, token);
});

/**
 * Code is a numeric enum, so indexing it by the number gives the name, such as
 * "ResourceExhausted". Any other error comes back as its text, which then shows up in the failed
 * comparison.
 */
const codeOf = (error: unknown) => (error instanceof ConnectError ? Code[error.code] : String(error));

/** Sends one write after another until the first refusal (or `most` writes): how many were kept and why it stopped. */
async function flood(send: (i: number) => Promise<unknown>, most: number) {
  for (let i = 0; i < most; i++) {
    try {
      await send(i);
    } catch (error) {
      // A refused write stays refused.
      const again = await send(i + 1).then(() => 'kept', codeOf);
      return { kept: i, refusal: codeOf(error), again };
    }
  }
  // Reached only when nothing was refused. The caller expects a refusal, so "most" must be larger
  // than the number of writes that fit.
  return { kept: most, refusal: 'none', again: 'none' };
}

/**
 * The first conversation is flooded through the chat service, the second through the vendor's HTTP
 * route.
 */
const MATHS = 'chat-hillside-5a-maths';
const SUPPORT = 'support-hillside-main-aiko';

/**
 * Floods over plain HTTP and finds out afterwards what was kept, by reading the conversation back.
 * Unlike flood it does not stop at a refusal but sends all "most" messages.
 */
async function vendorSends(most: number, text: string) {
  // This route takes the vendor's own user token, not the API token of the sign-in.
  const { currentUserToken } = await layer.client('conversationmgmt.v1.AgoraUserMgmtService').getAppInfo({});
  // The replies are not looked at. Sending goes on past the cap, so a store that took messages
  // again later would show a higher count below.
  for (let i = 0; i < most; i++)
    await fetch(`${server.url}/dev/vendor_chat/send`, {
      method: 'POST',
      headers: { authorization: `Bearer ${currentUserToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ localId: `flood-${i}`, conversationId: SUPPORT, text, attributes: {} }),
    });
  const stored = (await (await adminFetch(server, `chat-messages?conversationId=${SUPPORT}`)).json()) as {
    userId: string;
    localMessageId?: string;
  }[];
  // Only the messages of this flood count. Others in the conversation have another local id or
  // none.
  const kept = stored.filter((m) => m.localMessageId?.startsWith('flood-')).length;
  // Built to the shape that flood returns. The refusal is deduced from the count: fewer kept than
  // sent reads as "ResourceExhausted", all kept as "none", which fails the test.
  return { kept, refusal: kept < most ? 'ResourceExhausted' : 'none', again: 'ResourceExhausted' };
}

/**
 * Asks for a slot and puts nothing in it, so on its own it floods the number of slots rather than
 * their bytes. The expiry is a bigint because protobuf seconds are 64-bit.
 */
async function uploadSlot(i: number) {
  return layer.client('vex.v1.UploadService').generateResumableUploadURL({
    prefixName: `flood-${i}`,
    fileExtension: 'png',
    expiry: { seconds: 1800n },
    allowOrigin: 'http://127.0.0.1:5173',
    contentType: 'image/png',
  });
}

/**
 * Each call takes a fresh slot and fills it with 4 MiB, so the 40 calls its row allows would come
 * to 160 MiB if none were refused.
 */
async function uploadPut(i: number) {
  const { resumableUploadUrl } = await uploadSlot(i);
  const answer = await fetch(resumableUploadUrl, {
    method: 'PUT',
    body: new Uint8Array(4 * MiB),
    headers: { 'content-type': 'image/png' },
  });
  // The body is read to its end even though nobody needs it, so that fetch can release the
  // connection for the next upload.
  await answer.arrayBuffer();
  // fetch does not throw on an error status. Any status but 200 is turned into the error that
  // flood expects; the status itself is only in the message, which codeOf leaves out.
  if (answer.status !== 200) throw new ConnectError(`PUT ${answer.status}`, Code.ResourceExhausted);
}

/**
 * A record needs an uploaded file to point to, so each call goes through slot, upload and upsert.
 * The file is 3 bytes and the weight is in the 64 KiB comment, so the media records fill up long
 * before the uploads weigh much.
 */
async function mediaRecord(i: number) {
  const { resumableUploadUrl, downloadUrl } = await uploadSlot(i);
  await fetch(resumableUploadUrl, { method: 'PUT', body: 'PNG', headers: { 'content-type': 'image/png' } });
  return layer.client('vastrel.vex.Class').upsertMedia({
    media: [{ name: `photo-${i}.png`, resource: downloadUrl, comments: [{ comment: 'm'.repeat(64 * KiB) }] }],
  });
}

/**
 * Every hand-in is for the same study plan item, because the cap under test counts per item.
 */
const handIn = (i: number) =>
  StudentSubmissionModel.build((b) => {
    b.studentId = 'learner-1';
    b.studyPlanItemId = 'spi-sp-math-1-lm-math-6-learner-1';
    b.assignmentId = 'lm-math-6';
    // The number makes each note different. The letters alone are 16 KiB, so the size given in the
    // table is slightly below what is really sent.
    b.note = `${i} ${'n'.repeat(16 * KiB)}`;
    b.submissionContents.push(
      SubmissionContentModel.build((c) => void (c.submissionMediaId = 'media-aiko-price-list')),
    );
    // Names the same learner, plan and material that studyPlanItemId above spells out in one
    // string; the two have to agree.
    b.set(
      'studyPlanItemIdentityModel',
      StudyPlanItemIdentityModel.build((x) => {
        x.studentId = 'learner-1';
        x.studyPlanId = 'sp-math-1';
        x.learningMaterialId = 'lm-math-6';
      }),
    );
  });

/** learner-1's quiz items, by plan and objective. */
const QUIZ_ITEMS = [
  ...['lm-math-1', 'lm-math-2', 'lm-math-8', 'lm-math-12', 'lm-math-13'].map((lo) => ['sp-math-1', lo]),
  ...['lm-math-20', 'lm-math-21', 'lm-math-22', 'lm-math-23', 'lm-math-24', 'lm-math-25'].map((lo) => [
    'sp-math-2',
    lo,
  ]),
  ...['lm-math-30', 'lm-math-31', 'lm-math-32', 'lm-math-33', 'lm-math-34'].map((lo) => ['sp-math-3', lo]),
  ['sp-eng-1', 'lm-eng-1'],
  ['sp-math-5', 'lm-math-40'],
  ['sp-math-5', 'lm-math-42'],
] as const;

/** Saves a place of `bytes` in the learner's test of the `i`th quiz item. */
async function savePlace(i: number, bytes: number) {
  // The 19 items have indexes 0 to 18. The flood makes at most 18 writes and repeats a refused one
  // with i + 1, so it stays within 18 and never comes back to an item that already has a place.
  const [studyPlanId, loId] = QUIZ_ITEMS[i % QUIZ_ITEMS.length]!;
  // A place belongs to a quiz set, so the test is created first and its id goes into the save. For
  // i = 0 the plan item is "spi-sp-math-1-lm-math-1-learner-1".
  const { quizzesId } = await layer.client('oswint.v1.QuizModifierService').createQuizTest({
    loId,
    studyPlanItemId: `spi-${studyPlanId}-${loId}-learner-1`,
    studentId: 'learner-1',
    sessionId: 'session-flood',
  });
  return layer.client('syllabus.v1.LearningObjective').upsertLOProgression({
    studyPlanItemIdentity: { studyPlanId, learningMaterialId: loId, studentId: 'learner-1' },
    shuffledQuizSetId: quizzesId,
    lastIndex: 1,
    sessionId: 'session-flood',
    quizAnswer: [{ quizId: 'any', answer: [{ format: { case: 'filledText', value: 'p'.repeat(bytes) } }] }],
  });
}

/** Each store: its cap, the bytes of the largest write flooded, and the flood. */
const STORES: readonly (readonly [
  string,
  StoreCap,
  number,
  () => Promise<{ kept: number; refusal: string; again: string }>,
])[] = [
  [
    'chat messages',
    CHAT_MESSAGE_CAPS.perSender,
    16 * KiB,
    () =>
      flood(
        (i) =>
          layer.client('vastrel.quorn.ChatService').sendMessage({
            conversationId: MATHS,
            message: 'c'.repeat(16 * KiB),
            localMessageId: `flood-${i}`,
          }),
        2_000,
      ),
  ],
  [
    'support chat messages',
    CHAT_MESSAGE_CAPS.perSender,
    10_000,
    () => vendorSends(1_200, 's'.repeat(10_000)),
  ],
  ['upload slots', UPLOAD_CAP, 0, () => flood(uploadSlot, UPLOAD_CAP.count + 50)],
  ['upload bytes', UPLOAD_CAP, 4 * MiB, () => flood(uploadPut, 40)],
  [
    'own tasks',
    OWN_TASK_CAP,
    64 * KiB,
    () =>
      flood(
        (i) =>
          layer.client('oswint.v1.AssignmentModifierService').upsertAdHocAssignment({
            studentId: 'learner-1',
            courseId: 'course-math-1',
            assignment: { name: `task ${i}`, instruction: 't'.repeat(64 * KiB) },
          }),
        200,
      ),
  ],
  [
    'device tokens',
    DEVICE_TOKEN_CAP,
    KiB,
    () =>
      flood(
        (i) =>
          layer.client('notificationmgmt.v1.NotificationModifierService').updateUserDeviceToken({
            userId: 'learner-1',
            deviceToken: `${i}-${'d'.repeat(KiB)}`,
            allowNotification: true,
          }),
        200,
      ),
  ],
  [
    'resubmissions',
    SUBMISSION_CAPS.perItem,
    16 * KiB,
    () => flood((i) => createAssignmentCalls(layer).submitAssignment(handIn(i)), 200),
  ],
  [
    'flashcard study sets',
    FLASHCARD_SET_CAP,
    0,
    () =>
      flood(
        () =>
          layer.client('oswint.v1.QuizModifierService').createFlashCardStudy({
            studyPlanItemId: 'spi-sp-math-1-lm-math-13-learner-1',
            loId: 'lm-math-13',
            studentId: 'learner-1',
          }),
        FLASHCARD_SET_CAP.count + 50,
      ),
  ],
  [
    'retry pages',
    QUIZ_SET_CAP,
    64 * KiB,
    () =>
      flood(
        (i) =>
          layer.client('oswint.v1.QuizModifierService').createRetryQuizTest({
            studentId: 'learner-1',
            studyPlanItemId: 'spi-sp-jpn-1-lm-jpn-1-learner-1',
            loId: 'lm-jpn-1',
            setId: 'set-jpn-1-recent',
            sessionId: `${i}-${'r'.repeat(64 * KiB)}`,
          }),
        1_000,
      ),
  ],
  [
    'live room tokens',
    ROOM_GRANT_CAP,
    0,
    () =>
      flood(
        () =>
          layer
            .client('virtualclassroom.v1.VirtualClassroomModifierService')
            .joinLiveLesson({ lessonId: 'lesson-halves-live' }),
        ROOM_GRANT_CAP.count,
      ),
  ],
  [
    'support chat tokens',
    VENDOR_TOKEN_CAP,
    0,
    () =>
      flood(
        () => layer.client('conversationmgmt.v1.AgoraUserMgmtService').getAppInfo({}),
        VENDOR_TOKEN_CAP.count + 50,
      ),
  ],
  [
    'assessment sessions',
    ASSESSMENT_SESSION_CAP,
    0,
    () =>
      flood(
        () =>
          layer.client('oswint.v2.AssessmentService').getAssessmentSignedRequest({
            sessionIdentity: {
              courseId: 'course-math-1',
              learningMaterialId: 'lm-math-12',
              userId: 'learner-1',
            },
            domain: '127.0.0.1',
          }),
        ASSESSMENT_SESSION_CAP.count + 50,
      ),
  ],
  ['media records', MEDIA_CAP, 64 * KiB, () => flood(mediaRecord, 100)],
  [
    'saved quiz places',
    QUIZ_PLACE_CAPS.perLearner,
    250 * KiB,
    () => flood((i) => savePlace(i, 250 * KiB), QUIZ_ITEMS.length - 1),
  ],
  [
    'video ratings',
    VIDEO_RATING_CAP,
    64 * KiB,
    () =>
      flood(
        (i) =>
          layer.client('oswint.v2.LoVideoRatingService').upsertLoVideoRating({
            loId: `lo-${i}`,
            videoId: 'video-1',
            ratingValue: 1,
            videoName: 'v'.repeat(64 * KiB),
          }),
        200,
      ),
  ],
];

describe('a learner flooding a store', () => {
  it.each(STORES)(
    '%s: refused beyond the cap, devserver stays bounded',
    async (store, cap, itemBytes, run) => {
      // Done before the first measurement, so what the previous store held is not counted as this
      // one's starting heap.
      server.reset();
      const before = heapInUse();
      const { kept, refusal, again } = await run();
      // Measured while the server still holds the records; they are dropped only by the next
      // reset.
      const growth = heapInUse() - before;
      console.info(
        `${store} flood: ${kept} kept (cap ${cap.count}, ${(cap.bytes / MiB).toFixed(2)} MiB), ` +
          `then ${refusal}; heap grew ${(growth / MiB).toFixed(1)} MB`,
      );
      // The first refused write and the one after it must both meet the cap. A flood that ran to
      // its end gives "none" and fails here.
      expect([refusal, again]).toEqual(['ResourceExhausted', 'ResourceExhausted']);
      // Without this, a store that refused everything would pass, since zero satisfies both upper
      // bounds below.
      expect(kept).toBeGreaterThan(0);
      expect(kept).toBeLessThanOrEqual(cap.count);
      // A lower estimate of what is held, as it counts only the large field. Rows with 0 bytes
      // pass this trivially and are bounded by the count alone.
      expect(kept * itemBytes).toBeLessThanOrEqual(cap.bytes);
      // The heap may grow by half more than the cap, but small stores get a floor of 20 MiB so
      // that ordinary noise does not fail them. A cap of 10 MiB is held to 20, one of 40 MiB to
      // 60.
      expect(growth).toBeLessThan(Math.max(cap.bytes * 1.5, 20 * MiB));
    },
    120_000,
  );
});

describe("a questionnaire copy's answers", () => {
  // Resolves in both cases, to "kept" or to the name of the error code, so a row can state its
  // outcome as one word.
  const send = (answers: { questionnaireQuestionId: string; answer: string }[]) =>
    layer
      .client('notificationmgmt.v1.NotificationModifierService')
      .submitQuestionnaire({
        userInfoNotificationId: 'un-learner-1-3',
        questionnaireId: 'questionnaire-trip',
        answers,
      })
      .then(() => 'kept', codeOf);
  const note = (answer: string) => ({ questionnaireQuestionId: 'trip-note', answer });
  // The first row stays 64 bytes under the size limit. The last has tiny answers, one more than
  // the count allows, and all for the same question, so it is the answers sent that are counted
  // and not the different questions.
  it.each([
    ['a note within the size', [note('n'.repeat(QUESTIONNAIRE_ANSWER_CAP.bytes - 64))], 'kept'],
    ['a note of 3 MiB', [note('n'.repeat(3 * MiB))], 'ResourceExhausted'],
    [
      'one answer more than a copy keeps',
      Array.from({ length: QUESTIONNAIRE_ANSWER_CAP.count + 1 }, () => note('x')),
      'ResourceExhausted',
    ],
  ])('%s: %s', async (_, answers, expected) => {
    server.reset();
    expect(await send(answers)).toBe(expected);
  });
});

describe('a saved quiz place', () => {
  // The first row leaves 1 KiB of the limit free for what surrounds the text. 3.9 MiB is not a
  // whole number of bytes, and repeat drops the fraction: 4089446.4 becomes 4089446 letters.
  it.each([
    ['within the size', QUIZ_PLACE_CAPS.perPlace.bytes - KiB, 'kept'],
    ['of 3.9 MiB', 3.9 * MiB, 'ResourceExhausted'],
  ])('%s: %s', async (_, bytes, expected) => {
    server.reset();
    expect(await savePlace(0, bytes).then(() => 'kept', codeOf)).toBe(expected);
    // Read straight from the server's data, because the reply alone would not show whether a
    // refused place had been stored anyway. The quiz test is created in both rows, but only a
    // saved place appears in this collection.
    const held = server.services.data.collection('quizProgressions').all();
    expect(held).toHaveLength(expected === 'kept' ? 1 : 0);
  });
});

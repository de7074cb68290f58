// @vitest-environment node
// The event-log, video-rating and item-bank methods against devserver, through the app's own calls.
import { Code, ConnectError } from '@connectrpc/connect';
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { CreateStudentEventLogsRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import {
  LOLogEvent,
  newLearningObjectiveEventLog,
  newVideoFinishedEventLog,
} from '@/features/learning_objective/models/student_event_log_models';
import { createEventLogCalls } from '@/features/learning_objective/repository/event_log_calls';
import { toStudentEventLog } from '@/features/learning_objective/repository/event_log_conversions';
import { RatingValue } from '@/features/learning_objective/models/lo_enums';
import { createRatingCalls } from '@/features/learning_objective/repository/rating_calls';
import { createQuizCalls } from '@/features/quiz/repository/quiz_calls';
import { EVENT_LOG_LIMITS } from './methods/create_student_event_logs';
import { adminFetch, devServerPerFile, signedInLayer } from './testing';

/**
 * Drives devserver through the app's own clients and compares each answer with what it stored. The
 * event-log tests sign a learner in, send logs, then read the stored ones back through the admin
 * route, so a refusal is checked for leftovers as well as for its code. The other tests save and
 * read ratings, count quiz items and fetch study guides. One server is shared by the whole file;
 * the reset before each test lets every stored count start from zero.
 */
const server = devServerPerFile();
beforeEach(() => server.reset());

const layerOf = async (email: string) => await signedInLayer(server, email);
/**
 * Reads every learner's logs at once, which is why each row carries a studentId. The cast isn't
 * checked at run time; the tests' own assertions are what hold the shape.
 */
const adminLogs = async () =>
  (await (await adminFetch(server, 'event-logs')).json()) as {
    studentId: string;
    eventId: string;
    eventType: string;
    payload: { event: string; loId: string; timeSpent: number };
    extraPayload: Record<string, string>;
  }[];

describe('event-log methods', () => {
  it("store the caller's own logs once per eventId, each send answered successful", async () => {
    const calls = createEventLogCalls(await layerOf('aiko@hillside.test'));
    const started = newLearningObjectiveEventLog('lo-1', LOLogEvent.started, { sessionId: 's-1' });
    const video = newVideoFinishedEventLog('lo-1', 12, { courseId: 'course-math-1' });
    expect((await calls.createStudentEventLogs([started, video])).successful).toBe(true);
    // The same object is sent again, so its eventId is a duplicate. The reply still names that
    // key, as a client resending after a lost answer needs, while the list below stays at two
    // logs.
    const again = await calls.createStudentEventLogs([started]);
    expect([again.successful, [...again.studentEventLogsKeys]]).toEqual([true, [started.eventId]]);
    const logs = await adminLogs();
    expect(logs.map((l) => [l.studentId, l.eventId, l.eventType, l.payload.event])).toEqual([
      ['learner-1', started.eventId, 'learning_objective', 'started'],
      ['learner-1', video.eventId, 'video_finished', ''],
    ]);
    // The app's `courseId` is stored under the key `course_id`, and the 12 given to the video log
    // comes back as `timeSpent`.
    expect(logs[1]).toMatchObject({
      payload: { loId: 'lo-1', timeSpent: 12 },
      extraPayload: { course_id: 'course-math-1' },
    });
  });

  it("refuse another student's studentId", async () => {
    const layer = await layerOf('aiko@hillside.test');
    // Built by hand because the app's call, as used above, takes just the logs and leaves no place
    // to name another student.
    const request = create(CreateStudentEventLogsRequestSchema, {
      studentId: 'learner-2',
      studentEventLogs: [toStudentEventLog(newLearningObjectiveEventLog('lo-1', LOLogEvent.paused))],
    });
    // Turns the rejection into a value. Were the request accepted, `refused` would be the reply
    // and the instance check below would fail.
    const refused = await layer
      .client('oswint.v1.StudentEventLogModifierService')
      .createStudentEventLogs(request)
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ConnectError);
    expect((refused as ConnectError).code).toBe(Code.PermissionDenied);
    expect(await adminLogs()).toEqual([]);
  });

  // A log with every text chosen by the test, so sizes can be set to the byte and the eventId may
  // even be left empty.
  const rawLog = (eventId: string, extraPayload: Record<string, string> = {}) => ({
    eventId,
    eventType: 'learning_objective',
    payload: { event: 'paused', loId: 'lo-1' },
    extraPayload,
  });
  // Signs in on every call, so no session is carried across a `server.reset()`. The outcome comes
  // back as one word, 'kept' or the name of the error code, which lets a table row state what it
  // expects.
  const send = async (email: string, studentEventLogs: ReturnType<typeof rawLog>[]) =>
    (await layerOf(email))
      .client('oswint.v1.StudentEventLogModifierService')
      .createStudentEventLogs(create(CreateStudentEventLogsRequestSchema, { studentEventLogs }))
      .then(
        (answer) => (answer.successful ? 'kept' : 'not successful'),
        (error: unknown) => (error instanceof ConnectError ? Code[error.code] : String(error)),
      );
  // `ids(3)` gives e-0, e-1, e-2. A different prefix keeps one batch's ids from counting as
  // resends of another's.
  const ids = (count: number, prefix = 'e') => Array.from({ length: count }, (_, i) => `${prefix}-${i}`);
  const entries = (count: number) => Object.fromEntries(ids(count).map((id) => [id, 'x']));
  const { logsPerRequest, textBytesPerLog, extraPayloadEntries, logsPerStudent } = EVENT_LOG_LIMITS;
  // The texts of rawLog('e-0') besides the extra payload: eventId, eventType, event, loId.
  const fixedBytes = 'e-0learning_objectivepausedlo-1'.length;

  // The text limit covers ids, payload and extra payload together, keys included. `fixedBytes` is
  // 3 + 18 + 6 + 4 = 31 and the key `k` adds 1, so a value of the limit less 32 fits exactly and
  // one more character is refused. The texts are ASCII, so characters equal bytes. An eventId as
  // long as the whole limit is pushed over by the log's other texts.
  it.each([
    ['the most logs a request may carry', ids(logsPerRequest).map((id) => rawLog(id)), 'kept'],
    ['one log more', ids(logsPerRequest + 1).map((id) => rawLog(id)), 'ResourceExhausted'],
    [
      'the most text a log may carry',
      [rawLog('e-0', { k: 'v'.repeat(textBytesPerLog - fixedBytes - 1) })],
      'kept',
    ],
    ['one byte more', [rawLog('e-0', { k: 'v'.repeat(textBytesPerLog - fixedBytes) })], 'ResourceExhausted'],
    ['one byte more, in the ids', [rawLog('e'.repeat(textBytesPerLog))], 'ResourceExhausted'],
    ['an extra payload of 3 MiB', [rawLog('e-0', { k: 'v'.repeat(3 * 1024 * 1024) })], 'ResourceExhausted'],
    ['the most extra payload entries', [rawLog('e-0', entries(extraPayloadEntries))], 'kept'],
    ['one entry more', [rawLog('e-0', entries(extraPayloadEntries + 1))], 'ResourceExhausted'],
    ['a log without eventId among good ones', [rawLog('e-0'), rawLog(''), rawLog('e-2')], 'InvalidArgument'],
  ])('answer a request of %s: %s, keeping all or nothing', async (_, logs, outcome) => {
    expect(await send('aiko@hillside.test', logs)).toBe(outcome);
    // One bad log must cost the whole request: of the three logs with an empty eventId in the
    // middle, the two good ones may not be stored either.
    expect((await adminLogs()).length).toBe(outcome === 'kept' ? logs.length : 0);
  });

  it("keep no more of a learner's logs than the limit; resending kept ones and other learners still go through", async () => {
    // Fills the learner's allowance exactly, which needs `logsPerStudent` to be a multiple of
    // `logsPerRequest`; with a remainder the last batch would go over and be refused.
    for (let i = 0; i < logsPerStudent / logsPerRequest; i++) {
      const batch = ids(logsPerRequest, `batch-${i}`).map((id) => rawLog(id));
      expect(await send('aiko@hillside.test', batch)).toBe('kept');
    }
    expect(await send('aiko@hillside.test', [rawLog('one-more')])).toBe('ResourceExhausted');
    // A log already kept doesn't carry a new one past the limit: the mixed request is refused
    // whole. Sent alone, the kept log adds nothing and goes through.
    expect(await send('aiko@hillside.test', [rawLog('batch-0-0'), rawLog('one-more')])).toBe(
      'ResourceExhausted',
    );
    expect(await send('aiko@hillside.test', [rawLog('batch-0-0')])).toBe('kept');
    expect(await send('ben@hillside.test', [rawLog('one-more')])).toBe('kept');
    // The one above the limit is Ben's, so the limit is counted per learner.
    expect((await adminLogs()).length).toBe(logsPerStudent + 1);
    server.reset();
    expect(await send('aiko@hillside.test', [rawLog('one-more')])).toBe('kept');
  });

  it("keep each learner's rating of a video apart, and none until one is saved", async () => {
    const aiko = createRatingCalls(await layerOf('aiko@hillside.test'));
    const ben = createRatingCalls(await layerOf('ben@hillside.test'));
    expect(await aiko.getLoVideoRating('lo-1', 'video-1')).toBeUndefined();
    await aiko.upsertLoVideoRating({ loId: 'lo-1', videoId: 'video-1', ratingValue: RatingValue.negative });
    // A second video with the opposite rating shows that a rating belongs to its video and not to
    // the learning objective alone.
    await aiko.upsertLoVideoRating({ loId: 'lo-1', videoId: 'video-2', ratingValue: RatingValue.positive });
    expect(await aiko.getLoVideoRating('lo-1', 'video-1')).toBe(RatingValue.negative);
    expect(await ben.getLoVideoRating('lo-1', 'video-1')).toBeUndefined();
  });

  it('count the assessment items of a learning material, 0 for one without', async () => {
    const quiz = createQuizCalls(await layerOf('aiko@hillside.test'));
    expect((await quiz.getTotalItemsByLM('lm-math-1')).totalItems).toBe(3);
    // An unknown learning material is answered with 0, not with an error.
    expect((await quiz.getTotalItemsByLM('lm-none')).totalItems).toBe(0);
  });
});

describe('the seeded content to study', () => {
  it("answers its study guides on devserver's own address, where the PDFs are served", async () => {
    const layer = await layerOf('aiko@hillside.test');
    const retrieved = await layer
      .client('oswint.v1.CourseReaderService')
      .retrieveLOs({ studentId: 'learner-1', loIds: ['lm-math-9', 'lm-math-1'] });
    const listed = await layer
      .client('syllabus.v1.LearningObjective')
      .listLearningObjective({ learningMaterialIds: ['lm-math-9'] });
    // Built from the running server's url, since the expected address must follow wherever this
    // server listens.
    const address = `${server.url}/media/guide_halves.pdf`;
    const other = `${server.url}/media/guide_counting_hundreds.pdf`;
    // The reply follows the order of the ids asked for, lm-math-9 before lm-math-1.
    expect(retrieved.learningObjectives.map((x) => x.studyGuide)).toEqual([address, other]);
    expect(listed.learningObjectives.map((x) => x.studyGuide)).toEqual([address]);
    for (const guide of [address, other]) {
      // A plain fetch with no sign-in, as the address must open by itself.
      const pdf = await fetch(guide);
      expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    }
  });
});

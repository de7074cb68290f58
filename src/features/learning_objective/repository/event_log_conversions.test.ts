/*
 * Checks the event-log records from their making to the two forms they leave in: the back end's
 * message and the entry of the durable queue. Each run fixes the app's clock and the process's
 * zone, makes records through the factory functions, and compares the converted result with
 * literal payloads. Running the same cases east and west of UTC shows that the local zone never
 * leaks into a stored or sent time. The last group covers ids, absent options and the error for a
 * missing field.
 */
import { toJson } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { StudentEventLogSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { setAppClock } from '@/store/clock';
import { DateTime, dump } from '@/store/value';
import {
  LOLogEvent,
  newLearningObjectiveEventLog,
  newQuizFinishedEventLog,
  newStudyGuideFinishedEventLog,
  newVideoFinishedEventLog,
  QuizFinishedStudentEventLogModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import { readStoredEventLog, storedEventLog } from '../work/event_log_queue';
import { toStudentEventLog } from './event_log_conversions';

/**
 * The fixed 4 is the version digit and `[89ab]` the variant, so an id of another UUID version does
 * not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const savedZone = process.env.TZ;
/**
 * Starts as a no-op because the tests in the last group never replace the clock, yet `afterEach`
 * still calls this.
 */
let restoreClock = () => {};

afterEach(() => {
  restoreClock();
  // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// 2026-03-01 09:30:15.250 in the device's own zone: the record must carry the same instant in UTC.
function atLocalMorning(zone: string): void {
  // The zone has to be in place before a record is made, since the clock's callback computes the
  // local time anew at each reading.
  process.env.TZ = zone;
  restoreClock = setAppClock(() => DateTime.local(2026, 3, 1, 9, 30, 15, 250));
}

/**
 * Random ids cannot be compared with a literal, so a well-formed one is replaced by a marker. A
 * malformed one is left as it is and fails the comparison.
 */
const wire = (record: StudentEventLogRecord) => {
  const json = toJson(StudentEventLogSchema, toStudentEventLog(record)) as Record<string, unknown>;
  return { ...json, eventId: UUID_V4.test(record.eventId) ? '<v4>' : record.eventId };
};

// The same 09:30:15.250 is nine hours ahead of UTC in Tokyo, giving 00:30, and eight behind in Los
// Angeles on that date, giving 17:30.
describe.each([
  ['east of UTC', 'Asia/Tokyo', '2026-03-01T00:30:15.250Z'],
  ['west of UTC', 'America/Los_Angeles', '2026-03-01T17:30:15.250Z'],
])('event-log records %s', (_label, zone, utc) => {
  it('golden wire payloads of every kind', () => {
    atLocalMorning(zone);
    // The empty study-plan item id is missing from the expected payload, and the event travels as
    // `quiz_finished`.
    expect(
      wire(
        newLearningObjectiveEventLog('lo-1', LOLogEvent.quizFinished, {
          sessionId: 's-1',
          studyPlanItemId: '',
          extraPayload: new Map([['course_id', 'c-1']]),
        }),
      ),
    ).toEqual({
      eventId: '<v4>',
      eventType: 'learning_objective',
      createdAt: utc,
      payload: { event: 'quiz_finished', loId: 'lo-1', sessionId: 's-1' },
      extraPayload: { course_id: 'c-1' },
    });
    // The course id shows up under `extraPayload`, not next to `timeSpent`.
    expect(wire(newVideoFinishedEventLog('lo-1', 42, { courseId: 'c-1', studyPlanItemId: 'spi-1' }))).toEqual(
      {
        eventId: '<v4>',
        eventType: 'video_finished',
        createdAt: utc,
        payload: { loId: 'lo-1', studyPlanItemId: 'spi-1', timeSpent: 42 },
        extraPayload: { course_id: 'c-1' },
      },
    );
    // A time of 0 must survive, while the empty extra payload disappears from the JSON.
    expect(wire(newStudyGuideFinishedEventLog('lo-1', 0))).toEqual({
      eventId: '<v4>',
      eventType: 'study_guide_finished',
      createdAt: utc,
      payload: { loId: 'lo-1', timeSpent: 0 },
    });
    // The empty session id is expected in the output: only an empty study-plan item id is dropped.
    expect(
      wire(
        newQuizFinishedEventLog({
          correct: 7,
          loId: 'lo-1',
          sessionId: '',
          timeSpent: 90,
          totalQuestions: 10,
        }),
      ),
    ).toEqual({
      eventId: '<v4>',
      eventType: 'quiz_finished',
      createdAt: utc,
      payload: { correct: 7, loId: 'lo-1', sessionId: '', timeSpent: 90, totalQuestions: 10 },
    });
  });

  it('stored JSON in UTC that reads back as the same record', () => {
    atLocalMorning(zone);
    const record = newLearningObjectiveEventLog('lo-1', LOLogEvent.completed, {
      sessionId: 's-1',
      studyPlanItemId: 'spi-1',
    });
    const stored = storedEventLog(record);
    // The order key is a 0, the creation time in microseconds, a dot and nine digits. For Tokyo it
    // starts with `01772325015250000.`; the digits after the dot are matched only by their count.
    expect(stored).toEqual({
      key: record.eventId,
      order: expect.stringMatching(new RegExp(`^0${Date.parse(utc) * 1000}\\.\\d{9}$`)) as string,
      value: {
        $: 'LearningObjectiveStudentEventLogModel',
        loLogEvent: 'completed',
        eventId: record.eventId,
        createdAt: utc,
        sessionId: 's-1',
        loId: 'lo-1',
        studyPlanItemId: 'spi-1',
      },
    });
    // Going through JSON text shows that the entry holds nothing but plain JSON values. The dumps
    // are then compared to cover every field of the record.
    const back = readStoredEventLog(JSON.parse(JSON.stringify(stored)) as typeof stored);
    expect(dump(back)).toBe(dump(record));
    const video = newVideoFinishedEventLog('lo-2', 3, { courseId: 'c-9' });
    expect(dump(readStoredEventLog(storedEventLog(video)))).toBe(dump(video));
  });
});

describe('event-log record making', () => {
  // Equal arguments are used on purpose, so that only the generated id can tell the two records
  // apart.
  it('gives each record its own v4 id and leaves unset options absent', () => {
    const a = newVideoFinishedEventLog('lo-1', 0);
    const b = newVideoFinishedEventLog('lo-1', 0);
    expect(a.eventId).toMatch(UUID_V4);
    expect(b.eventId).not.toBe(a.eventId);
    expect([a.courseId, a.sessionId, a.studyPlanItemId]).toEqual([undefined, undefined, undefined]);
    expect(a.createdAt.isUtc).toBe(true);
  });

  // The session id is left out too, but it is optional, so the error names `correct`.
  it('names the class and the field of a missing count', () => {
    expect(() =>
      QuizFinishedStudentEventLogModel.build((b) => {
        b.timeSpent = 1;
        b.totalQuestions = 1;
        b.eventId = 'e';
        b.createdAt = DateTime.now();
        b.loId = 'lo';
      }),
    ).toThrow(
      'Tried to construct class "QuizFinishedStudentEventLogModel" with null for non-nullable field "correct".',
    );
  });
});

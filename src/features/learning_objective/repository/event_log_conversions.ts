// Event-log records as the back end's `StudentEventLog` messages.
import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import {
  StudentEventLogPayloadSchema,
  StudentEventLogSchema,
  type StudentEventLog,
  type StudentEventLogPayload,
} from '@/api/gen/oswint/v1/oswint_pb';
import type { DateTime } from '@/store/value';
import {
  eventTypeOf,
  LearningObjectiveStudentEventLogModel,
  loLogEventWireText,
  QuizFinishedStudentEventLogModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';

function timestampOf(date: DateTime): Timestamp {
  const micros = date.microsecondsSinceEpoch;
  // Rounding down keeps `nanos` from going negative for times before 1970: -1 microsecond gives -1
  // second and 999,999,000 nanos. A time ending in .250 leaves 250,000 microseconds, hence
  // 250,000,000 nanos.
  const seconds = Math.floor(micros / 1_000_000);
  return create(TimestampSchema, { seconds: BigInt(seconds), nanos: (micros - seconds * 1_000_000) * 1000 });
}

// Fields set only when given; an empty study-plan item id is left out, not sent empty.
function toPayload(record: StudentEventLogRecord): StudentEventLogPayload {
  const payload = create(StudentEventLogPayloadSchema);
  // Quiz records are finished first because they have counts and no study-plan item id. The code
  // below can then rely on that field being there.
  if (QuizFinishedStudentEventLogModel.is(record)) {
    payload.correct = record.correct;
    payload.loId = record.loId;
    if (record.sessionId !== undefined) payload.sessionId = record.sessionId;
    payload.timeSpent = record.timeSpent;
    payload.totalQuestions = record.totalQuestions;
    return payload;
  }
  // Only a learning-objective record carries an event, and only the other kinds carry a time; the
  // check further down is this one reversed.
  if (LearningObjectiveStudentEventLogModel.is(record)) payload.event = loLogEventWireText(record.loLogEvent);
  payload.loId = record.loId;
  if (record.sessionId !== undefined) payload.sessionId = record.sessionId;
  // An empty session id passes the check above and is sent, but an empty study-plan item id is
  // not.
  if (record.studyPlanItemId !== undefined && record.studyPlanItemId !== '')
    payload.studyPlanItemId = record.studyPlanItemId;
  if (!LearningObjectiveStudentEventLogModel.is(record)) payload.timeSpent = record.timeSpent;
  return payload;
}

/**
 * A learning-objective record sends its own map, or nothing when it has none. Video and
 * study-guide records send just their course id, so `c-1` becomes `{ course_id: 'c-1' }`.
 */
function extraPayloadOf(record: StudentEventLogRecord): Record<string, string> {
  if (LearningObjectiveStudentEventLogModel.is(record)) {
    return Object.fromEntries(record.extraPayload ?? []);
  }
  if (QuizFinishedStudentEventLogModel.is(record) || record.courseId === undefined) return {};
  return { course_id: record.courseId };
}

export function toStudentEventLog(record: StudentEventLogRecord): StudentEventLog {
  return create(StudentEventLogSchema, {
    eventId: record.eventId,
    eventType: eventTypeOf(record),
    createdAt: timestampOf(record.createdAt),
    payload: toPayload(record),
    extraPayload: extraPayloadOf(record),
  });
}

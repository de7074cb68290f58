import { Code, ConnectError } from '@connectrpc/connect';
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { StudentEventLogModifierService, type StudentEventLog } from '@/api/gen/oswint/v1/oswint_pb';
import type { DevData } from '../data/collections';
import { eventLogKey } from '../fixtures/student_event_logs';
import { defineMethod } from '../rpc/method';
import { exhausted } from '../rpc/store_caps';
import { requestTimestampMs } from '../rpc/timestamps';

/**
 * What one learner may make devserver keep, well above what the app sends (at most 500 logs a send,
 * each a few ids and at most three extra payload entries), so that no signed-in learner can fill its
 * memory or hold up its event loop.
 */
export const EVENT_LOG_LIMITS = {
  logsPerRequest: 1_000,
  /** The UTF-8 bytes of a log's texts: ids, type, payload texts, extra payload keys and values. */
  textBytesPerLog: 2_048,
  extraPayloadEntries: 16,
  logsPerStudent: 5_000,
};

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

function textBytesOf(log: StudentEventLog): number {
  const p = log.payload;
  let total = bytes(log.eventId) + bytes(log.eventType);
  if (p) total += bytes(p.event) + bytes(p.loId) + bytes(p.sessionId) + bytes(p.studyPlanItemId);
  for (const [key, value] of Object.entries(log.extraPayload)) total += bytes(key) + bytes(value);
  return total;
}

/**
 * Refuses the whole request, before anything is kept, when it passes a limit, lacks an eventId or has a
 * time no date holds.
 */
function checkRequest(logs: readonly StudentEventLog[]): void {
  if (logs.length > EVENT_LOG_LIMITS.logsPerRequest)
    exhausted(`at most ${EVENT_LOG_LIMITS.logsPerRequest} event logs a request`);
  for (const log of logs) {
    if (log.eventId === '') throw new ConnectError('an event log without eventId', Code.InvalidArgument);
    if (log.createdAt) requestTimestampMs(log.createdAt, "an event log's createdAt");
    if (Object.keys(log.extraPayload).length > EVENT_LOG_LIMITS.extraPayloadEntries)
      exhausted(`at most ${EVENT_LOG_LIMITS.extraPayloadEntries} extra payload entries an event log`);
    if (textBytesOf(log) > EVENT_LOG_LIMITS.textBytesPerLog)
      exhausted(`at most ${EVENT_LOG_LIMITS.textBytesPerLog} bytes of text an event log`);
  }
}

// The caller's own event logs only (an empty `studentId` is the caller). An `eventId` sent again,
// by a retry or a second send of a kept record, is stored once and answered as a success. A
// learning objective's "completed" completes the caller's study-plan item it names.
export default defineMethod.caller(
  StudentEventLogModifierService.method.createStudentEventLogs,
  (request, call) => {
    if (request.studentId !== '' && request.studentId !== call.caller.id) {
      throw new ConnectError(`not allowed to log events of "${request.studentId}"`, Code.PermissionDenied);
    }
    checkRequest(request.studentEventLogs);
    const logs = call.data.collection('studentEventLogs');
    const keyOf = (eventId: string) => eventLogKey({ studentId: call.caller.id, eventId });
    const fresh = new Set(
      request.studentEventLogs.map((l) => l.eventId).filter((id) => !logs.get(keyOf(id))),
    );
    const kept = logs.filter((l) => l.studentId === call.caller.id).length;
    if (kept + fresh.size > EVENT_LOG_LIMITS.logsPerStudent)
      exhausted(`at most ${EVENT_LOG_LIMITS.logsPerStudent} event logs kept a student`);
    const receivedAt = new Date().toISOString();
    for (const log of request.studentEventLogs) {
      const key = { studentId: call.caller.id, eventId: log.eventId };
      if (logs.get(eventLogKey(key))) continue;
      const p = log.payload;
      logs.put({
        ...key,
        eventType: log.eventType,
        createdAt: log.createdAt ? timestampDate(log.createdAt).toISOString() : '',
        payload: {
          event: p?.event ?? '',
          loId: p?.loId ?? '',
          sessionId: p?.sessionId ?? '',
          studyPlanItemId: p?.studyPlanItemId ?? '',
          timeSpent: p?.timeSpent ?? 0,
          correct: p?.correct ?? 0,
          totalQuestions: p?.totalQuestions ?? 0,
        },
        extraPayload: { ...log.extraPayload },
        receivedAt,
      });
      if (log.eventType === 'learning_objective' && p?.event === 'completed')
        completeItem(call.data, call.caller.id, p.studyPlanItemId);
    }
    return { successful: true };
  },
);

/** Seeded times are offsets from the server's clock: a completion now is at offset 0. */
function completeItem(data: DevData, studentId: string, itemId: string): void {
  const items = data.collection('studyPlanItems');
  const item = items.get(itemId);
  if (item?.studentId !== studentId || item.completedMs !== undefined) return;
  items.update(itemId, (x) => ({ ...x, todoStatus: 'completed', completedMs: 0 }));
}

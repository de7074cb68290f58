import { Code, ConnectError } from '@connectrpc/connect';
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { StudentEventLogModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import type { DevData } from '../data/collections';
import { eventLogKey } from '../fixtures/student_event_logs';
import { defineMethod } from '../rpc/method';

// The caller's own event logs only (an empty `studentId` is the caller). An `eventId` sent again,
// by a retry or a second send of a kept record, is stored once and answered as a success. A
// learning objective's "completed" completes the caller's study-plan item it names.
export default defineMethod.caller(
  StudentEventLogModifierService.method.createStudentEventLogs,
  (request, call) => {
    if (request.studentId !== '' && request.studentId !== call.caller.id) {
      throw new ConnectError(`not allowed to log events of "${request.studentId}"`, Code.PermissionDenied);
    }
    const logs = call.data.collection('studentEventLogs');
    const receivedAt = new Date().toISOString();
    for (const log of request.studentEventLogs) {
      if (log.eventId === '') throw new ConnectError('an event log without eventId', Code.InvalidArgument);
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

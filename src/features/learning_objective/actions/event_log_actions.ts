// The event-log slice's two actions: pending records in, and the send of what is pending.
import { actionClass, f, type ValueOf } from '@/store/value';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { defineAsyncState, defineRequest, result, type ResultCheck } from '@/store/kit';
import { errorStatus } from '@/store/status';
import { ImmutableList } from '@/store/value';
import {
  CreateStudentEventLogResponseModel,
  isStudentEventLogRecord,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';

/** Adds records to the pending map (a later record with the same `eventId` replaces an earlier one). */
export const CreateEventLogReducerEventLogAction = actionClass('CreateEventLogReducerEventLogAction', {
  studentEventLogModels: f.list(f.any<StudentEventLogRecord>()).withDefault(() => ImmutableList.empty()),
});
export type CreateEventLogReducerEventLogAction = ValueOf<typeof CreateEventLogReducerEventLogAction>;

export const SEND_EVENT_LOG_STATUS_KEY = 'SendEventLogMiddlewareEventLogAction';

/** The key a producer acting for one learning objective sends under: the default key and the id. */
export function sendEventLogStatusKeyFor(loId: string): string {
  return `${SEND_EVENT_LOG_STATUS_KEY}${loId}`;
}

// Nothing pending gives no result, so the send has no data pass and ends idle.
const sendResult: ResultCheck<CreateStudentEventLogResponseModel | undefined> = (data) =>
  data === undefined ? undefined : result.record(CreateStudentEventLogResponseModel)(data);

/**
 * Sends what is pending. A successful reply removes the keys it lists; `successful` false is an
 * error with an empty message, and every record stays. A send with nothing pending has no result
 * and ends idle.
 */
export const SendEventLogMiddlewareEventLogAction = defineRequest('SendEventLogMiddlewareEventLogAction', {
  slice: 'eventLogState',
  fields: { statusKey: f.string().withDefault(SEND_EVENT_LOG_STATUS_KEY) },
  result: sendResult,
  // A reply that came with an error still names the logs the service took: they must not go twice.
  order: 'dataFirst',
  success: (b, response) => {
    if (response === undefined) return undefined;
    if (!response.successful) return errorStatus();
    for (const key of response.studentEventLogsKeys) b.studentEventLogs.remove(key);
    return undefined;
  },
});
export type SendEventLogMiddlewareEventLogAction = ValueOf<typeof SendEventLogMiddlewareEventLogAction>;

export function createEventLogAction(
  records: readonly StudentEventLogRecord[],
): CreateEventLogReducerEventLogAction {
  return CreateEventLogReducerEventLogAction.build((b) => {
    for (const record of records) {
      if (!isStudentEventLogRecord(record)) throw new TypeError('Not a student event-log record');
      b.studentEventLogModels.push(record);
    }
  });
}

export function sendEventLogAction(
  statusKey: string = SEND_EVENT_LOG_STATUS_KEY,
): SendEventLogMiddlewareEventLogAction {
  return SendEventLogMiddlewareEventLogAction.build((b) => {
    b.statusKey = statusKey;
  });
}

/**
 * A producer's records, kept for good before it goes on: dispatches the create action, waits until
 * the durable queue has them, then dispatches the send under `sendStatusKey`. Its own status
 * (root `statuses`, under its instance key) turns success once the records are kept, so a screen can
 * leave without waiting for a send that a lost connection may hold for minutes.
 */
export const QueueEventLogsMiddlewareEventLogAction = defineAsyncState(
  'QueueEventLogsMiddlewareEventLogAction',
  {
    fields: {
      statusKey: instanceStatusKeyField(),
      studentEventLogModels: f.list(f.any<StudentEventLogRecord>()).withDefault(() => ImmutableList.empty()),
      sendStatusKey: f.string().withDefault(SEND_EVENT_LOG_STATUS_KEY),
    },
  },
);
export type QueueEventLogsMiddlewareEventLogAction = ValueOf<typeof QueueEventLogsMiddlewareEventLogAction>;

/** A completion's records queued for good, then sent under the learning objective's own key. */
export function queueEventLogsAction(
  records: readonly StudentEventLogRecord[],
  loId: string,
): QueueEventLogsMiddlewareEventLogAction {
  return QueueEventLogsMiddlewareEventLogAction.build((b) => {
    for (const record of records) b.studentEventLogModels.push(record);
    b.sendStatusKey = sendEventLogStatusKeyFor(loId);
  });
}

import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';
import type { StudentEventLogRecord } from '../models/student_event_log_models';

/** The pending event-log records by `eventId`, and the statuses of the sends. */
export const EventLogState = valueClass('EventLogState', {
  studentEventLogs: emptyMap(f.string(), f.any<StudentEventLogRecord>()),
  statuses: statusMapField(),
});
export type EventLogState = ValueOf<typeof EventLogState>;

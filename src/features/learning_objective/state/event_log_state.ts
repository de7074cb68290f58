import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';

// Student event-log records come with the event-log issue.
export const EventLogState = valueClass('EventLogState', {
  studentEventLogs: emptyMap(f.string(), f.any()),
  statuses: statusMapField(),
});
export type EventLogState = ValueOf<typeof EventLogState>;
export type EventLogStateBuilder = BuilderOf<typeof EventLogState>;

/*
 * Files event-log records into the slice under their event ids.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { CreateEventLogReducerEventLogAction } from '../actions/event_log_actions';
import type { EventLogState } from './event_log_state';

export const reduceEventLogState = combineTyped<EventLogState>([
  on(CreateEventLogReducerEventLogAction, (s, a) =>
    rebuild(s, (b) => {
      // A record whose id is already held replaces the earlier one; other records stay.
      for (const record of a.studentEventLogModels) b.studentEventLogs.set(record.eventId, record);
    }),
  ),
]);

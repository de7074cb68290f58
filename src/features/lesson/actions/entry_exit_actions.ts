import { actionClass, f, type ValueOf } from '@/store/value';
import { EntryExitRecordFilter } from '../models/entry_exit_record';

/** Forgets the loaded records and their statuses, so the list loads again from its first page. */
export const ClearRecordsReducerEntryExitAction = actionClass('ClearRecordsReducerEntryExitAction', {});
export type ClearRecordsReducerEntryExitAction = ValueOf<typeof ClearRecordsReducerEntryExitAction>;

export const FilterReducerEntryExitAction = actionClass('FilterReducerEntryExitAction', {
  recordFilter: f.enumOf(EntryExitRecordFilter),
});
export type FilterReducerEntryExitAction = ValueOf<typeof FilterReducerEntryExitAction>;

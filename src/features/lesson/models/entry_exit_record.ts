import { PagingModel } from '@/store/models/paging';
import { enumeration, f, ImmutableList, valueClass, type ValueOf } from '@/store/value';

/** One visit of the student to the school: when they came in and, once they have, when they left. */
export const EntryExitRecord = valueClass('EntryExitRecord', {
  id: f.int(),
  entry: f.dateTime(),
  exit: f.dateTime().optional(),
});
export type EntryExitRecord = ValueOf<typeof EntryExitRecord>;

/** The period of records to show, in the order the filter sheet lists them; the server works out the dates. */
export const EntryExitRecordFilter = enumeration('EntryExitRecordFilter', [
  'all',
  'thisMonth',
  'lastMonth',
  'thisYear',
] as const);
export type EntryExitRecordFilter = ValueOf<typeof EntryExitRecordFilter>;

/** One page of entry/exit records and where the next page starts. */
export const GetEntryExitRecordsResponse = valueClass('GetEntryExitRecordsResponse', {
  // never set: an empty paging record (limit 0, no offset), as an answer without a next page reads
  nextPage: f.value(() => PagingModel).withDefault(() => PagingModel.build((b) => (b.limit = 0))),
  // The records as the entry/exit record conversion makes them.
  entryExitRecords: f.list(f.any()).withDefault(() => ImmutableList.empty()),
});
export type GetEntryExitRecordsResponse = ValueOf<typeof GetEntryExitRecordsResponse>;

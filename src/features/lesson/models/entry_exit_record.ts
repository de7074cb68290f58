import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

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

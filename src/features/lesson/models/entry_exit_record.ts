import { f, valueClass, type ValueOf } from '@/store/value';

/** One visit of the student to the school: when they came in and, once they have, when they left. */
export const EntryExitRecord = valueClass('EntryExitRecord', {
  id: f.int(),
  entry: f.dateTime(),
  exit: f.dateTime().optional(),
});
export type EntryExitRecord = ValueOf<typeof EntryExitRecord>;

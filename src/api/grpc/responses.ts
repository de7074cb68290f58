import { PagingModel } from '@/store/models/paging';
import { f, ImmutableList, ImmutableMap, ImmutableSet, valueClass, type ValueOf } from '@/store/value';

/** One page of entry/exit records and where the next page starts. */
export const GetEntryExitRecordsResponse = valueClass('GetEntryExitRecordsResponse', {
  // never set: an empty paging record (limit 0, no offset), as an answer without a next page reads
  nextPage: f.value(() => PagingModel).withDefault(() => PagingModel.build((b) => (b.limit = 0))),
  // The records as the entry/exit record conversion (owned by that domain) makes them.
  entryExitRecords: f.list(f.any()).withDefault(() => ImmutableList.empty()),
});
export type GetEntryExitRecordsResponse = ValueOf<typeof GetEntryExitRecordsResponse>;

/** The learners of a lesson and, per learner, the start dates of their enrolment periods. */
export const GetStudentByLessonIdResponse = valueClass('GetStudentByLessonIdResponse', {
  studentIds: f.set(f.string()).withDefault(() => ImmutableSet.empty()),
  enrolledStartTime: f.map(f.string(), f.list(f.dateTime())).withDefault(() => ImmutableMap.empty()),
});
export type GetStudentByLessonIdResponse = ValueOf<typeof GetStudentByLessonIdResponse>;

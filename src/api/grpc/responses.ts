import { PagingModel } from '@/store/models/paging';
import { f, ImmutableList, ImmutableMap, ImmutableSet, valueClass, type ValueOf } from '@/store/value';

/** One page of entry/exit records and where the next page starts. */
export const GetEntryExitRecordsResponse = valueClass('GetEntryExitRecordsResponse', {
  nextPage: f.value(() => PagingModel),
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

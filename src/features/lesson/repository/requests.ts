// Request factories of the lesson and entry/exit calls.
import {
  RetrieveEntryExitRecordsRequestSchema,
  RetrieveStudentQRCodeRequestSchema,
} from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import {
  GetClassDoURLRequestSchema,
  GetLearnersByLessonIDRequestSchema,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * getStudentsByLessonId sends this once per page, with the same lessonId and the paging rebuilt
 * from the previous answer's nextPage. Without the paging field a later request could not say
 * where to go on.
 */
export const buildGetLearnersByLessonIDRequest = requestFactory(GetLearnersByLessonIDRequestSchema, [
  'lessonId',
  'paging',
]);
/** @public */
export const buildGetClassDoURLRequest = requestFactory(GetClassDoURLRequestSchema, ['lessonId']);
export const buildRetrieveStudentQRCodeRequest = requestFactory(RetrieveStudentQRCodeRequestSchema, [
  'studentId',
]);
/**
 * Paging and period filter travel together, so a next page has to repeat the filter of the first.
 */
export const buildRetrieveEntryExitRecordsRequest = requestFactory(RetrieveEntryExitRecordsRequestSchema, [
  'studentId',
  'paging',
  'recordFilter',
]);

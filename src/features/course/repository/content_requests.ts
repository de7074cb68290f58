// Request factories of the course content calls and the courses by id.
import {
  ListCoursesByIdsRequestSchema,
  ListCourseStudentByAcademicYearRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import { RetrieveCoursesByIDsRequestSchema } from '@/api/gen/vastrel/vex/vex_pb';
import {
  ListBooksRequestSchema,
  ListChaptersRequestSchema,
  RetrieveTopicsRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { requestFactory } from '@/api/request_factory';

/**
 * Each factory ties a request schema to the field names its callers fill; a call passes one object
 * with those keys, as listCourseStudentByAcademicYear does with its two ids.
 */
export const buildListCourseStudentByAcademicYearRequest = requestFactory(
  ListCourseStudentByAcademicYearRequestSchema,
  ['studentId', 'academicYearId'],
);
export const buildRetrieveCoursesByIDsRequest = requestFactory(RetrieveCoursesByIDsRequestSchema, ['ids']);
export const buildListCoursesByIdsRequest = requestFactory(ListCoursesByIdsRequestSchema, ['ids']);
/**
 * Books and chapters are asked for page by page, so both requests take a paging next to the id
 * filter, unlike the plain id lists around them.
 */
export const buildListBooksRequest = requestFactory(ListBooksRequestSchema, ['paging', 'filter']);
export const buildListChaptersRequest = requestFactory(ListChaptersRequestSchema, ['paging', 'filter']);
export const buildRetrieveTopicsRequest = requestFactory(RetrieveTopicsRequestSchema, ['topicIds']);

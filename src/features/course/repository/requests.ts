// Request factories of the course calls.
import { AcademicYearsFilterSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { CommonFilterSchema } from '@/api/gen/common/v1/common_pb';
import {
  ListCoursesByIdsRequestSchema,
  ListCourseStudentByAcademicYearRequestSchema,
} from '@/api/gen/oswint/v2/oswint_pb';
import { RetrieveCoursesByIDsRequestSchema } from '@/api/gen/vastrel/vex/vex_pb';
import { ListCoursesRequestSchema } from '@/api/gen/vex/v1/vex_pb';
import {
  ListBooksRequestSchema,
  ListChaptersRequestSchema,
  RetrieveTopicsRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import { requestFactory } from '@/api/request_factory';

export const buildListCourseStudentByAcademicYearRequest = requestFactory(
  ListCourseStudentByAcademicYearRequestSchema,
  ['studentId', 'academicYearId'],
);
/** @public */
export const buildAcademicYearsFilter = requestFactory(AcademicYearsFilterSchema, ['academicYearIds']);
export const buildIdsFilter = requestFactory(CommonFilterSchema, ['ids']);
export const buildListCoursesRequest = requestFactory(ListCoursesRequestSchema, ['paging', 'filter']);
export const buildRetrieveCoursesByIDsRequest = requestFactory(RetrieveCoursesByIDsRequestSchema, ['ids']);
export const buildListCoursesByIdsRequest = requestFactory(ListCoursesByIdsRequestSchema, ['ids']);
export const buildListBooksRequest = requestFactory(ListBooksRequestSchema, ['paging', 'filter']);
export const buildListChaptersRequest = requestFactory(ListChaptersRequestSchema, ['paging', 'filter']);
export const buildRetrieveTopicsRequest = requestFactory(RetrieveTopicsRequestSchema, ['topicIds']);

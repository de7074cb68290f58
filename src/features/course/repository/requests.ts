// Request factories of the course list's calls.
import { AcademicYearsFilterSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { CommonFilterSchema } from '@/api/gen/common/v1/common_pb';
import { ListCoursesRequestSchema } from '@/api/gen/vex/v1/vex_pb';
import { requestFactory } from '@/api/request_factory';

/** @public */
export const buildAcademicYearsFilter = requestFactory(AcademicYearsFilterSchema, ['academicYearIds']);
/**
 * The schema is the common package's, not the vex one that the list request below is built from;
 * `ids` is the one field this factory names.
 */
export const buildIdsFilter = requestFactory(CommonFilterSchema, ['ids']);
export const buildListCoursesRequest = requestFactory(ListCoursesRequestSchema, ['paging', 'filter']);

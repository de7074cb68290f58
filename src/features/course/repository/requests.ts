// Request factories of the course calls.
import { AcademicYearsFilterSchema } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { ListCourseStudentByAcademicYearRequestSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { requestFactory } from '@/api/request_factory';

export const buildListCourseStudentByAcademicYearRequest = requestFactory(
  ListCourseStudentByAcademicYearRequestSchema,
  ['studentId', 'academicYearId'],
);
export const buildAcademicYearsFilter = requestFactory(AcademicYearsFilterSchema, ['academicYearIds']);

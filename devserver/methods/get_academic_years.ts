import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { AcademicYearService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { defineMethod } from '../rpc/method';

const RECORDED = timestampFromMs(Date.parse('2025-01-15T00:00:00Z'));

// The school's years, the asked ones in fixture order (none asked: all). A year starts at midnight
// UTC of its first day and ends at 15:00 UTC of its last, as the school's own records keep them.
export default defineMethod.ownSchool(AcademicYearService.method.getAcademicYears, (request, call) => {
  const asked = new Set(request.filter?.academicYearIds ?? []);
  const years = call.data
    .collection('academicYears')
    .filter((y) => y.schoolId === call.school.id && (asked.size === 0 || asked.has(y.id)));
  return {
    academicYears: years.map((year) => ({
      academicYearId: year.id,
      name: year.name,
      currentAcademicYear: year.current,
      startDate: timestampFromMs(Date.parse(`${year.startDay}T00:00:00Z`)),
      endDate: timestampFromMs(Date.parse(`${year.endDay}T15:00:00Z`)),
      createdAt: RECORDED,
      updatedAt: RECORDED,
    })),
  };
});

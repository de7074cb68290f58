/*
 * Builds two statistics requests with one shared paging message and checks that the ids and the
 * paging arrive under the expected fields. Sharing works because both requests take the same
 * paging type.
 */
import { describe, expect, it } from 'vitest';
import { pagingToMessage } from '@/api/paging';
import { pagingModel } from '@/store/models/paging';
import { buildGetDetailedStatsStudyPlanV2Request, buildGetLearningReportRequest } from './requests';

describe('statistics requests', () => {
  it('carry their ids and the second-generation paging', () => {
    const paging = pagingToMessage(
      pagingModel((b) => ((b.limit = 10), (b.offsetInteger = 20))),
      'oswint.v2.common',
    );
    const report = buildGetLearningReportRequest({
      courseId: 'c',
      academicYearId: 'y',
      studentId: 's',
      bookId: 'b',
      paging,
    });
    // The type name shows which package's paging was built. The offset is a 64-bit field, so the
    // 20 set as a number comes back as the bigint 20n.
    expect([report.courseId, report.bookId, report.paging?.$typeName, report.paging?.offset.value]).toEqual([
      'c',
      'b',
      'oswint.v2.common.Paging',
      20n,
    ]);
    const stats = buildGetDetailedStatsStudyPlanV2Request({
      studyPlanId: 'p',
      studentId: 's',
      academicYearId: 'y',
      paging,
    });
    expect([stats.studyPlanId, stats.academicYearId, stats.paging?.limit]).toEqual(['p', 'y', 10]);
  });
});

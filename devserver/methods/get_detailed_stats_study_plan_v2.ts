import { StatisticService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { reportRows, statOf, submissionOf } from './lo_reports';

// One page of the student's statistics of a study plan: every objective of the student's courses
// is one item of the plan ("<plan>-<objective>"), carrying its latest submission.
export default defineMethod.student(
  StatisticService.method.getDetailedStatsStudyPlanV2,
  { field: 'studentId' },
  (request, call) => {
    const { items, nextPage } = pageOf(reportRows(call.student, call.data), request.paging, {
      defaultLimit: 20,
    });
    return {
      lmStats: items.map((row) => {
        const submission = submissionOf(row, call.student.id);
        return {
          ...statOf(row),
          studyPlanItemStats: [
            {
              masterStudyPlanItemId: `${request.studyPlanId}-${row.lo.id}`,
              studyPlanItemId: `${request.studyPlanId}-${row.lo.id}-${call.student.id}`,
              studyPlanItemName: row.lo.name,
              attemptCount: submission ? 1 : 0,
              ...(submission ? { latestSubmission: { ...submission, totalScore: row.lo.totalQuiz } } : {}),
            },
          ],
        };
      }),
      ...(nextPage ? { nextPage } : {}),
    };
  },
);

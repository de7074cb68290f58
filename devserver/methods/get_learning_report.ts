import { StatisticService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { reportRows, statOf, submissionOf } from './lo_reports';

// One page of the student's report of a book of a course (a course the student may not open: none).
export default defineMethod.student(
  StatisticService.method.getLearningReport,
  { field: 'studentId' },
  (request, call) => {
    const rows = reportRows(call.student, call.data, { courseId: request.courseId, bookId: request.bookId });
    const { items, nextPage } = pageOf(rows, request.paging, { defaultLimit: 20 });
    return {
      lmStats: items.map((row) => {
        const submission = submissionOf(row, call.student.id);
        return {
          ...statOf(row),
          ...(submission ? { latestSubmission: { ...submission, maxScore: row.lo.totalQuiz } } : {}),
        };
      }),
      ...(nextPage ? { nextPage } : {}),
    };
  },
);

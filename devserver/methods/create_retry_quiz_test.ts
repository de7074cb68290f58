import { QuizModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { createRetryPage, itemById } from './quiz_records';

// A page of the retry of an attempt's wrong answers, by study-plan item, learning objective and student.
export default defineMethod.student(
  QuizModifierService.method.createRetryQuizTest,
  { field: 'studentId' },
  (request, call) => {
    const { setId, ...page } = createRetryPage(call, {
      loId: request.loId,
      item: itemById(call, request.studyPlanItemId),
      setId: request.setId ?? '',
      retryId: request.retryShuffleQuizId ?? '',
      sessionId: request.sessionId,
      paging: request.paging,
    });
    return { quizzesId: setId, items: page.quizzes, ...page };
  },
);

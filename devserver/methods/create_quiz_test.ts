import { QuizModifierService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { createTestPage, itemById } from './quiz_records';

// A page of a learner's test by study-plan item, learning objective and student (a preview names no item).
export default defineMethod.student(
  QuizModifierService.method.createQuizTest,
  { field: 'studentId' },
  (request, call) => {
    const { setId, ...page } = createTestPage(call, {
      loId: request.loId,
      item: itemById(call, request.studyPlanItemId),
      setId: request.setId ?? '',
      sessionId: request.sessionId,
      paging: request.paging,
    });
    return { quizzesId: setId, items: page.quizzes, ...page };
  },
);

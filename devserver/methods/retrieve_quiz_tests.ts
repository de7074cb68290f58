import { QuizReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { attemptsOf, itemById } from './quiz_records';

// The attempts of the student's study-plan items by item id; a learner's parent may read them.
export default defineMethod.student(QuizReaderService.method.retrieveQuizTests, {}, (request, call) => {
  const items = [...new Set(request.studyPlanItemId)].flatMap((id) => itemById(call, id) ?? []);
  const { byItem, ...best } = attemptsOf(call, items, request.isCompleted);
  return { items: Object.fromEntries(byItem.map((x) => [x.item.id, x.tests])), ...best };
});

import type { RetrieveQuizTestResponseModel } from '../models/quiz_response_models';
import { QuizStatusKeys } from '../constants';
import type { QuizStateBuilder } from './quiz_builder';

/**
 * Adds a reply's attempts by item. The best crown and score are the attempt screen's, of its one item:
 * only a reply under its key writes them. A topic list's batch for fifty other items, still on its way
 * when that screen has its answer, would otherwise put their best in place of the item's.
 */
export function putQuizTestInfo(
  b: QuizStateBuilder,
  reply: RetrieveQuizTestResponseModel,
  statusKey: string,
): void {
  b.quizTestInfosById.addAll(reply.quizTestInfosById);
  if (statusKey !== QuizStatusKeys.quizTestInfo.key) return;
  b.highestAchievementCrown = reply.highestCrown;
  b.set('highestQuizScoreModel', reply.highestScore);
}

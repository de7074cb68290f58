// Where the learner may stand in a question set: the next-question and select rules, which count an
// essay as answered while the quiz slice's essay flag is off (the learner cannot answer it then).
import type { ImmutableMap } from '@/store/value';
import { EssayQuestionResultModel, type QuizQuestionResultModel } from '../models/question_result_models';
import { ESSAY_QUESTION_FLAG } from '../constants';

/** The rule a position step reads a result's `isAnswered` by. */
export type AnsweredTest = (result: QuizQuestionResultModel) => boolean;

export function answeredTest(featureToggles: ImmutableMap<string, boolean>): AnsweredTest {
  const essaysOn = featureToggles.get(ESSAY_QUESTION_FLAG) === true;
  return (result) => result.isAnswered || (!essaysOn && EssayQuestionResultModel.is(result));
}

/** The first result not answered, 0 when every one is. */
export function firstUnanswered(results: readonly QuizQuestionResultModel[], answered: AnsweredTest): number {
  return Math.max(
    0,
    results.findIndex((r) => !answered(r)),
  );
}

/** The last answered result, -1 when none is. */
export function lastAnswered(results: readonly QuizQuestionResultModel[], answered: AnsweredTest): number {
  for (let i = results.length - 1; i >= 0; i--) if (answered(results[i]!)) return i;
  return -1;
}

// A correctness check's verdict, recorded in the result it was asked for.
import { recordCorrectness } from '../models/question_set_steps';
import type { QuizCorrectnessModel } from '../models/score_models';
import type { QuizStateBuilder } from './quiz_builder';

interface CheckedQuestion {
  readonly loId: string;
  readonly setId: string;
  readonly quizId: string;
  readonly currentQuizIndex: number;
}

/**
 * Writes the verdict into the result at `currentQuizIndex` of the set under `loId`, only while that set
 * is still the one checked (same `setId`, the same question there): a reply that arrives after a retry
 * or a new test replaced the set writes its status only.
 */
export function recordCheck(b: QuizStateBuilder, check: QuizCorrectnessModel, action: CheckedQuestion): void {
  const set = b.questionSets.get(action.loId);
  const result = set?.results.get(action.currentQuizIndex);
  const question = set?.questions.get(action.currentQuizIndex);
  if (set === undefined || result === undefined || question === undefined) return;
  if (set.setId !== action.setId || question.externalId !== action.quizId) return;
  b.questionSets.set(action.loId, recordCorrectness(set, action.currentQuizIndex, check));
}

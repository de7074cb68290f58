// The results the manual-input and ordering views read of a learning objective's question set.
import type { AppState } from '@/store/app_state';
import type { ImmutableList } from '@/store/value';
import {
  ManualInputQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { selectCurrentQuestionIndex, selectQuizResults } from './quiz_selectors';

/** The results of the set kept under `loId`; none without a set. */
export const resultsOfCurrentLO = (state: AppState, loId: string): ImmutableList<QuizQuestionResultModel> =>
  selectQuizResults(state, loId);

/** The manual-input result at the current question (question 0 when the session stands beyond the set). */
export function selectManualInputResult(
  state: AppState,
  loId: string,
): ManualInputQuestionResultModel | undefined {
  const result = resultsOfCurrentLO(state, loId).get(selectCurrentQuestionIndex(state, loId));
  return ManualInputQuestionResultModel.is(result) ? result : undefined;
}

/** The ordering result at `questionIndex`, none at another kind or outside the set. */
export function selectOrderingResult(
  state: AppState,
  loId: string,
  questionIndex: number,
): OrderingQuestionResultModel | undefined {
  const result = resultsOfCurrentLO(state, loId).get(questionIndex);
  return OrderingQuestionResultModel.is(result) ? result : undefined;
}

// What the quiz views read of the results of a learning objective's question set.
import type { AppState } from '@/store/app_state';
import { ImmutableList } from '@/store/value';
import {
  ManualInputQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';

/**
 * The results of the set kept under `loId`; none without a set.
 * @public the quiz views read it
 */
export function resultsOfCurrentLO(state: AppState, loId: string): ImmutableList<QuizQuestionResultModel> {
  return state.quizState.questionSets.get(loId)?.results ?? ImmutableList.empty();
}

/**
 * The manual-input result at the current question (question 0 when the session stands beyond the set).
 * @public the manual-input view reads it
 */
export function selectManualInputResult(
  state: AppState,
  loId: string,
): ManualInputQuestionResultModel | undefined {
  const results = resultsOfCurrentLO(state, loId);
  const index = state.quizState.questionSession.currentQuestionIndex;
  const result = results.get(index < results.size ? index : 0);
  return ManualInputQuestionResultModel.is(result) ? result : undefined;
}

/**
 * The ordering result at `questionIndex`, none at another kind or outside the set.
 * @public the ordering view reads it
 */
export function selectOrderingResult(
  state: AppState,
  loId: string,
  questionIndex: number,
): OrderingQuestionResultModel | undefined {
  const result = resultsOfCurrentLO(state, loId).get(questionIndex);
  return OrderingQuestionResultModel.is(result) ? result : undefined;
}

/*
 * Reducer steps that record whether a quiz is being done, each handling one action and rebuilding
 * the app state with a single map entry changed.
 */
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import {
  SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction,
  SetIsDoingQuizByStudyPlanItemIdReducerQuizAction,
} from '../actions/quiz_study_plan_actions';

/** The is-doing-quiz marks of the quiz slice: each sets one entry. */
export const quizStudyPlanSteps: readonly TypedReducer<AppState>[] = [
  on(SetIsDoingQuizByStudyPlanItemIdReducerQuizAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Ending a quiz stores false under the id instead of removing the entry.
      b.quizState.isDoingQuizByStudyPlanItemId.set(a.studyPlanItemId, a.isDoingQuiz);
    }),
  ),
  on(SetIsDoingQuizByStudyPlanItemIdentityIdReducerQuizAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Keyed by the identity id, in a map of its own: this step leaves the mark kept by plain
      // item id as it was.
      b.quizState.isDoingQuizByStudyPlanItemIdentityId.set(a.studyPlanItemIdentityId, a.isDoingQuiz);
    }),
  ),
];

// The learning-progress domain's slice reducer, requests and root steps, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { LearningProgressState } from './state/learning_progress_state';
import * as learningProgressActions from './actions/learning_progress_actions';
import { learningProgressStateReducers } from './state/learning_progress_reducers';
import { reduceLearningProgressState } from './state/learning_progress_slice_reducer';

/**
 * The slice's class and its reducer sit under the same key, `learningProgressState`, so a rename
 * has to touch both. The actions go in as the whole module namespace, so a new export there
 * reaches `kitActionsIn` without being listed here.
 */
export const progressReducing: DomainReducing = {
  states: { learningProgressState: LearningProgressState },
  reducers: { learningProgressState: reduceLearningProgressState },
  actions: kitActionsIn(learningProgressActions),
  rootSteps: learningProgressStateReducers,
};

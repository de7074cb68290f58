// The learning-progress domain's slice reducer, requests and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { LearningProgressState } from './state/learning_progress_state';
import { LEARNING_PROGRESS_REQUESTS } from './actions/learning_progress_actions';
import { learningProgressStateReducers } from './state/learning_progress_reducers';
import { reduceLearningProgressState } from './state/learning_progress_slice_reducer';

export const progressReducing: DomainReducing = {
  states: { learningProgressState: LearningProgressState },
  reducers: { learningProgressState: reduceLearningProgressState },
  actions: LEARNING_PROGRESS_REQUESTS,
  rootSteps: learningProgressStateReducers,
};

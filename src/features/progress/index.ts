// The learning-progress domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { LEARNING_PROGRESS_REQUESTS } from './actions/learning_progress_actions';
import { learningProgressFlags } from './actions/learning_progress_flag_actions';
import { learningProgressStateReducers } from './state/learning_progress_reducers';
import { reduceLearningProgressState } from './state/learning_progress_slice_reducer';
import { LearningProgressState } from './state/learning_progress_state';

declare module '@/store/app_state' {
  interface AppSlices {
    learningProgressState: typeof LearningProgressState;
  }
}

export const progressDomain = defineDomain({
  name: 'progress',
  slices: { learningProgressState: { state: LearningProgressState, reduce: reduceLearningProgressState } },
  actions: LEARNING_PROGRESS_REQUESTS,
  rootSteps: learningProgressStateReducers,
  flags: [learningProgressFlags.flagList],
  registrations: [
    { group: 'domainServices', step: async (r) => (await import('./registration')).registerProgress(r) },
  ],
});

export * from './actions/learning_progress_actions';
export * from './actions/learning_progress_flag_actions';
export * from './state/learning_progress_state';
export * from './models/progress_models';

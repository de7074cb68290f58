// The learning-progress domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { learningProgressFlags } from './actions/learning_progress_flag_actions';
import type { LearningProgressState } from './state/learning_progress_state';

declare module '@/store/app_state' {
  interface AppSlices {
    learningProgressState: typeof LearningProgressState;
  }
}

export const progressDomain = defineDomain({
  name: 'progress',
  slices: {
    learningProgressState: {
      reduce: combineTyped(learningProgressFlags.reducers),
    },
  },
  later: async () => (await import('./reducing')).progressReducing,
  flags: [learningProgressFlags.flagList],
  translations: './translations',
  work: './work',
});

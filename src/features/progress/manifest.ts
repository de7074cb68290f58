// The learning-progress domain's manifest: its slice, flags and registrations; its reducer, requests and
// root steps load after the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { learningProgressFlags } from './actions/learning_progress_flag_actions';
import { LearningProgressState } from './state/learning_progress_state';

declare module '@/store/app_state' {
  interface AppSlices {
    learningProgressState: typeof LearningProgressState;
  }
}

export const progressDomain = defineDomain({
  name: 'progress',
  slices: { learningProgressState: { state: LearningProgressState } },
  later: async () => (await import('./reducing')).progressReducing,
  flags: [learningProgressFlags.flagList],
  registrations: [
    { group: 'domainServices', step: async (r) => (await import('./registration')).registerProgress(r) },
  ],
});

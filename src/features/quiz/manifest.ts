// The quiz domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { quizFlags } from './actions/quiz_flag_actions';
import type { QuizState } from './state/quiz_state';

declare module '@/store/app_state' {
  interface AppSlices {
    quizState: typeof QuizState;
  }
}

export const quizDomain = defineDomain({
  name: 'quiz',
  slices: { quizState: { reduce: combineTyped(quizFlags.reducers) } },
  later: async () => (await import('./reducing')).quizReducing,
  flags: [quizFlags.flagList],
  configuration: [quizFlags.configurationList],
  translations: './translations',
  work: './work',
});

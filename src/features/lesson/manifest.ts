// The lesson domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { entryExitFlags, lessonFlags } from './actions/lesson_flag_actions';
import type { EntryExitState } from './state/entry_exit_state';
import type { LessonState } from './state/lesson_state';

declare module '@/store/app_state' {
  interface AppSlices {
    entryExitState: typeof EntryExitState;
    lessonState: typeof LessonState;
  }
}

export const lessonDomain = defineDomain({
  name: 'lesson',
  slices: {
    entryExitState: { reduce: combineTyped(entryExitFlags.reducers) },
    lessonState: { reduce: combineTyped(lessonFlags.reducers) },
  },
  later: async () => (await import('./reducing')).lessonReducing,
  flags: [lessonFlags.flagList, entryExitFlags.flagList],
  configuration: [lessonFlags.configurationList, entryExitFlags.configurationList],
  work: './work',
  translations: './translations',
});

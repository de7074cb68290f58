// The lesson domain's manifest: its slice classes, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions
// and root steps load after the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { entryExitFlags, lessonFlags } from './actions/lesson_flag_actions';
import { EntryExitState } from './state/entry_exit_state';
import { LessonState } from './state/lesson_state';

declare module '@/store/app_state' {
  interface AppSlices {
    entryExitState: typeof EntryExitState;
    lessonState: typeof LessonState;
  }
}

export const lessonDomain = defineDomain({
  name: 'lesson',
  slices: {
    entryExitState: { state: EntryExitState, reduce: combineTyped(entryExitFlags.reducers) },
    lessonState: { state: LessonState, reduce: combineTyped(lessonFlags.reducers) },
  },
  later: async () => (await import('./reducing')).lessonReducing,
  flags: [lessonFlags.flagList, entryExitFlags.flagList],
  configuration: [lessonFlags.configurationList, entryExitFlags.configurationList],
  registrations: [
    {
      group: 'lessons',
      step: async (registry) => (await import('./registration')).registerLesson(registry),
    },
  ],
});

// The lesson domain's manifest: the lesson and entry/exit slices, their flags and registrations; their
// reducers and requests load after the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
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
    entryExitState: { state: EntryExitState },
    lessonState: { state: LessonState },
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

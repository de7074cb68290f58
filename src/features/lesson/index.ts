// The lesson domain: the lesson and entry/exit slices, their requests, flags and registrations.
import { defineDomain } from '@/app/domains/manifest';
import { LESSON_ACTIONS } from './actions/lesson_actions';
import { entryExitFlags, lessonFlags } from './actions/lesson_flag_actions';
import { LIVE_LESSON_LIST_ACTIONS } from './actions/live_lesson_list_actions';
import { reduceEntryExitState } from './state/entry_exit_reducer';
import { EntryExitState } from './state/entry_exit_state';
import { reduceLessonState } from './state/lesson_reducer';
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
    entryExitState: { state: EntryExitState, reduce: reduceEntryExitState },
    lessonState: { state: LessonState, reduce: reduceLessonState },
  },
  actions: [...LESSON_ACTIONS, ...LIVE_LESSON_LIST_ACTIONS],
  flags: [lessonFlags.flagList, entryExitFlags.flagList],
  configuration: [lessonFlags.configurationList, entryExitFlags.configurationList],
  // Loaded with the environment set-up: the call code stays out of the first load.
  registrations: [
    {
      group: 'lessons',
      step: async (registry) => (await import('./registration')).registerLesson(registry),
    },
  ],
});

export * from './actions/entry_exit_actions';
export * from './actions/lesson_actions';
export * from './actions/lesson_flag_actions';
export * from './actions/live_lesson_list_actions';
export * from './state/lesson_state';
export * from './state/entry_exit_state';
export { EntryExitRecord, EntryExitRecordFilter } from './models/entry_exit_record';
export * from './state/lesson_configuration';
export { LESSON_REPOSITORY } from './constants';
export type { LessonRepository } from './work/lesson_work';

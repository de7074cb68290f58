// The lesson domain: its manifest and what other domains use of it.
export { lessonDomain } from './manifest';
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

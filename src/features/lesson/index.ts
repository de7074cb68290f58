// The lesson domain: its manifest and what other domains use of it.
export { lessonDomain } from './manifest';
export {
  GetMediasByLessonIdMiddlewareLessonAction,
  GetStudentIdsByLessonIdLessonAction,
} from './actions/lesson_actions';
export {
  SetConfigurationDataReducerLessonAction,
  SetFeatureToggleReducerLessonAction,
} from './actions/lesson_flag_actions';
export { LessonState } from './state/lesson_state';
export { LiveLessonModel } from './models/live_lesson_model';
export { EntryExitRecord, EntryExitRecordFilter } from './models/entry_exit_record';
export {
  GetLearnerQrMiddlewareEntryExitAction,
  GetRecordsMiddlewareEntryExitAction,
} from './actions/entry_exit_actions';
export { selectViewRecordingStatus } from './state/lesson_configuration';
export { LESSON_REPOSITORY } from './constants';
export type { LessonRepository } from './work/lesson_work';

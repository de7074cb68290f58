/** The flag and configuration actions of the lesson slice. */
export const LessonFlagActionTypes = {
  SetFeatureToggleReducerLessonAction: 'SetFeatureToggleReducerLessonAction',
  SetConfigurationDataReducerLessonAction: 'SetConfigurationDataReducerLessonAction',
} as const;

export const LessonActionTypes = {
  RedirectGetStudentIdsByLessonIdLessonAction: 'RedirectGetStudentIdsByLessonIdLessonAction',
} as const;

/** The flag and configuration actions of the entry/exit slice. */
export const EntryExitFlagActionTypes = {
  SetFeatureToggleReducerEntryExitAction: 'SetFeatureToggleReducerEntryExitAction',
  SetConfigurationDataReducerEntryExitAction: 'SetConfigurationDataReducerEntryExitAction',
} as const;

/** The registry name of the lesson repository. */
export const LESSON_REPOSITORY = 'LessonRepository';

// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the lesson slice. */
export const LessonFlagActionTypes = {
  SetFeatureToggleReducerLessonAction: 'SetFeatureToggleReducerLessonAction',
  SetConfigurationDataReducerLessonAction: 'SetConfigurationDataReducerLessonAction',
} as const;

/** The flag and configuration actions of the entry/exit slice. */
export const EntryExitFlagActionTypes = {
  SetFeatureToggleReducerEntryExitAction: 'SetFeatureToggleReducerEntryExitAction',
  SetConfigurationDataReducerEntryExitAction: 'SetConfigurationDataReducerEntryExitAction',
} as const;

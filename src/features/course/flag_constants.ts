// The literal types of the domain's flag and configuration actions, apart from its other constants: the
// first load holds the flag rows, not the rest.

/** The flag and configuration actions of the course and chapter slices. */
export const CourseFlagActionTypes = {
  SetFeatureToggleReducerCourseAction: 'SetFeatureToggleReducerCourseAction',
  SetConfigurationDataReducerCourseAction: 'SetConfigurationDataReducerCourseAction',
  SetFeatureToggleReducerChapterAction: 'SetFeatureToggleReducerChapterAction',
} as const;

export const CourseActionTypes = {
  SetStatusCourseAction: 'SetStatusCourseAction',
} as const;

export const BookActionTypes = {
  SetCurrentBookIdReducerBookAction: 'SetCurrentBookIdReducerBookAction',
} as const;

/** The flag and configuration actions of the course and chapter slices. */
export const CourseFlagActionTypes = {
  SetFeatureToggleReducerCourseAction: 'SetFeatureToggleReducerCourseAction',
  SetConfigurationDataReducerCourseAction: 'SetConfigurationDataReducerCourseAction',
  SetFeatureToggleReducerChapterAction: 'SetFeatureToggleReducerChapterAction',
} as const;

export const CourseActionTypes = {
  SetStatusCourseAction: 'SetStatusCourseAction',
  SetCoursesCourseAction: 'SetCoursesCourseAction',
  SetCurrentCourseIdCourseAction: 'SetCurrentCourseIdCourseAction',
  SetAccessibleCourseIdsCourseAction: 'SetAccessibleCourseIdsCourseAction',
  SetClearCoursesCourseAction: 'SetClearCoursesCourseAction',
  DoGetCoursesByIdsCourseAction: 'DoGetCoursesByIdsCourseAction',
  DoGetAccessibleCoursesByCourseIdsCourseAction: 'DoGetAccessibleCoursesByCourseIdsCourseAction',
  RedirectLearningMaterialInfoCourseAction: 'RedirectLearningMaterialInfoCourseAction',
} as const;

export const AccessControlActionTypes = {
  SetStatusAccessControlAction: 'SetStatusAccessControlAction',
  SetCourseAccessibilityByCourseIdsAccessControlAction:
    'SetCourseAccessibilityByCourseIdsAccessControlAction',
  DoGetCourseAccessibilityAccessControlAction: 'DoGetCourseAccessibilityAccessControlAction',
} as const;

export const BookActionTypes = {
  SetCurrentBookIdReducerBookAction: 'SetCurrentBookIdReducerBookAction',
} as const;

/** Registry names of the course domain's repositories. */
export const COURSE_REPOSITORY = 'AbstractCourseRepository';
export const ACCESS_CONTROL_REPOSITORY = 'AccessControlRepositoryImpl';

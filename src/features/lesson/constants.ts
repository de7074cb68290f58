export const LessonActionTypes = {
  SetCurrentLessonIdLessonAction: 'SetCurrentLessonIdLessonAction',
  RedirectGetStudentIdsByLessonIdLessonAction: 'RedirectGetStudentIdsByLessonIdLessonAction',
} as const;

/** The registry name of the lesson repository. */
export const LESSON_REPOSITORY = 'LessonRepository';

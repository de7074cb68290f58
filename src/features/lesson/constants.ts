export const LessonActionTypes = {
  SetCurrentLessonIdLessonAction: 'SetCurrentLessonIdLessonAction',
  RedirectGetStudentIdsByLessonIdLessonAction: 'RedirectGetStudentIdsByLessonIdLessonAction',
} as const;

/** The registry names of the lesson repository and the two services registered before it. */
export const LESSON_REPOSITORY = 'LessonRepository';
export const LESSON_GRPC_SERVICE = 'LessonGrpcService';
export const LESSON_GRAPHQL_SERVICE = 'LessonGraphQLService';

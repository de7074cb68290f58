export const CourseActionTypes = {
  SetStatusCourseAction: 'SetStatusCourseAction',
} as const;

export const BookActionTypes = {
  SetCurrentBookIdReducerBookAction: 'SetCurrentBookIdReducerBookAction',
} as const;

export const TopicActionTypes = {
  GetTopicByIdsMiddlewareTopicAction: 'GetTopicByIdsMiddlewareTopicAction',
} as const;

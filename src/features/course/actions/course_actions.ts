import { actionClass, f, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { Status } from '@/store/status';
import { BookActionTypes, CourseActionTypes } from '../constants';

export const SetStatusCourseAction = actionClass(CourseActionTypes.SetStatusCourseAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusCourseAction = ValueOf<typeof SetStatusCourseAction>;

export const SetCurrentBookIdReducerBookAction = actionClass(
  BookActionTypes.SetCurrentBookIdReducerBookAction,
  {
    currentBookId: f.string(),
  },
);
export type SetCurrentBookIdReducerBookAction = ValueOf<typeof SetCurrentBookIdReducerBookAction>;

export const GetTopicByIdsMiddlewareTopicAction = defineRequest('GetTopicByIdsMiddlewareTopicAction', {
  slice: 'topicState',
  fields: { statusKey: f.string() },
  result: result.map<string, unknown>(),
  order: 'dataFirst',
  success: (b, topics) => {
    b.topics.addAll(topics);
  },
});
export type GetTopicByIdsMiddlewareTopicAction = ValueOf<typeof GetTopicByIdsMiddlewareTopicAction>;

export const COURSE_REQUESTS = [GetTopicByIdsMiddlewareTopicAction] as const;

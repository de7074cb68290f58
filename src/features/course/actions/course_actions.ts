import { actionClass, f, type ValueOf } from '@/store/value';
import { requestActionClass } from '@/store/request';
import { Status } from '@/store/status';
import { BookActionTypes, CourseActionTypes, TopicActionTypes } from '../constants';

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

export const GetTopicByIdsMiddlewareTopicAction = requestActionClass(
  TopicActionTypes.GetTopicByIdsMiddlewareTopicAction,
  {
    statusKey: f.string(),
  },
);
export type GetTopicByIdsMiddlewareTopicAction = ValueOf<typeof GetTopicByIdsMiddlewareTopicAction>;

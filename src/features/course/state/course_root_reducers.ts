import { AppState } from '@/store/app_state';
import { expectMap, requestReduce } from '@/store/reducers/request_reduce';
import { on, type TypedReducer } from '@/store/reducers/typed';
import {
  GetTopicByIdsMiddlewareTopicAction,
  SetCurrentBookIdReducerBookAction,
} from '../actions/course_actions';

export const courseRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(GetTopicByIdsMiddlewareTopicAction, {
    slice: 'topicState',
    order: 'dataFirst',
    success: (b, data) => {
      b.topics.addAll(expectMap(data));
    },
  }),
];

/** Plain field updates of the book and topic slices, applied to the whole state. */
export const courseStateReducers: readonly TypedReducer<AppState>[] = [
  on(SetCurrentBookIdReducerBookAction, (s: AppState, a) =>
    AppState.rebuild(s, (b) => {
      b.bookState.currentBookId = a.currentBookId;
    }),
  ),
];

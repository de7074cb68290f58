import { AppState } from '@/store/app_state';
import { requestReduce } from '@/store/reducers/request_reduce';
import { on, type TypedReducer } from '@/store/reducers/typed';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  SetCurrentPageIndexReducerLearningProgressAction,
  SetLearnerLearningProgressReducerLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '../actions/learning_progress_actions';
import { LearnerTotalLearningProgressModel } from './learning_progress_state';

const slice = 'learningProgressState';

export const learningProgressRequestReducers: readonly TypedReducer<AppState>[] = [
  // A failure here is a failure, whatever its text: the stream-terminated case belongs to the chat
  // subscription, whose peer ends the stream on purpose.
  requestReduce(GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction, {
    slice,
    finish: false,
    success: (b, data) => {
      if (!LearnerTotalLearningProgressModel.is(data))
        throw new TypeError('Expected a total learning progress');
      b.set('learnerTotalLearningProgresses', data);
    },
  }),
  requestReduce(UpdateWeeklyLearningProgressMiddlewareLearningProgressAction, {
    slice,
    finish: false,
    success: (b, data, action) => {
      b.learnerWeeklyLearningProgresses.set(action.pageIndex, data);
    },
  }),
];

/** Plain field updates, applied to the whole state. */
export const learningProgressStateReducers: readonly TypedReducer<AppState>[] = [
  on(SetCurrentPageIndexReducerLearningProgressAction, (s: AppState, a) =>
    AppState.rebuild(s, (b) => {
      b.learningProgressState.currentPageIndex = a.pageIndex;
    }),
  ),
  on(SetLearnerLearningProgressReducerLearningProgressAction, (s: AppState, a) =>
    AppState.rebuild(s, (b) => {
      b.learningProgressState.set(
        'learnerChapterLearningProgressModelByChapterIdV2',
        a.learnerChapterLearningProgressModelByChapterIdV2,
      );
      b.learningProgressState.set(
        'learnerTopicLearningProgressModelByTopicIdV2',
        a.learnerTopicLearningProgressModelByTopicIdV2,
      );
    }),
  ),
];

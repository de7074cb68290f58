/*
 * Turns three actions into new app states, each handler writing through a rebuild of the whole
 * state into its learningProgressState. The handlers touch different fields, so none depends on
 * another having run first.
 */
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import {
  SetCurrentPageIndexReducerLearningProgressAction,
  SetLearnerLearningProgressReducerLearningProgressAction,
  SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
} from '../actions/learning_progress_actions';

/** Plain field updates, applied to the whole state. */
export const learningProgressStateReducers: readonly TypedReducer<AppState>[] = [
  on(SetCurrentPageIndexReducerLearningProgressAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.learningProgressState.currentPageIndex = a.pageIndex;
    }),
  ),
  on(SetLearnerLearningProgressReducerLearningProgressAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Both V2 maps are replaced whole in one rebuild, so chapters and topics from different
      // answers are never mixed by this step, and ids absent from the action disappear.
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
  on(SetLearnosityReportsRequestByTypeReducerLearningProgressAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Sets one report type's entry; requests held for other types stay.
      b.learningProgressState.learnosityReportsRequestByType.set(a.reportType, a.signedRequest);
    }),
  ),
];

// What a finished piece of study refreshes: the current week and the learner's totals.
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import type { StoreApi } from '@/store/types';
import {
  GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from './actions/learning_progress_actions';
import { weekStart } from './models/weekly_progress';
import { selectViewedLearnerId } from './selectors/viewed_learner';
import { selectWeekCountry } from './selectors/week_country';

/** The status keys of the refresh: the current week's and the totals'. */
export const REFRESH_WEEK_STATUS_KEY = 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction';
export const REFRESH_TOTAL_STATUS_KEY =
  'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction';

/** Asks again for this week (page 0) and the totals of the learner being viewed. */
export function refreshLearningProgressAfterStudy(
  store: Pick<StoreApi<AppState>, 'getState' | 'dispatch'>,
): void {
  const state = store.getState();
  const learnerId = selectViewedLearnerId(state);
  store.dispatch(
    UpdateWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
      b.country = selectWeekCountry(state, learnerId);
      b.from = weekStart(appNow());
      b.learnerId = learnerId;
      b.pageIndex = 0;
      b.statusKey = REFRESH_WEEK_STATUS_KEY;
    }),
  );
  store.dispatch(
    GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction.build((b) => {
      b.learnerId = learnerId;
      b.statusKey = REFRESH_TOTAL_STATUS_KEY;
    }),
  );
}

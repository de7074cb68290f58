// The content-study listeners: they only dispatch what the follow-ups of their trigger give.
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import { appNow } from '@/store/clock';
import { DoComputeContentFinishedContentStudyAction } from '@/features/learning_objective';
import { DoCalculateToRequestLOsAndAssignmentsContentStudyAction } from '../actions/content_study_actions';
import { contentFinishedFollowUps, requestFollowUps } from './content_study_follow_ups';

export const contentStudyListeners: readonly Listener<AppState>[] = [
  listener<AppState, DoCalculateToRequestLOsAndAssignmentsContentStudyAction>(
    'CalculateToRequestLOsAndAssignmentsListener',
    DoCalculateToRequestLOsAndAssignmentsContentStudyAction.type,
    (store, action) => {
      // The whole list is built before the first dispatch, so none of these dispatches can change
      // which fetches are asked. A getter is passed, not a snapshot, because the follow-ups read
      // the state again for each content key.
      for (const next of requestFollowUps(() => store.getState(), action)) store.dispatch(next);
    },
  ),
  listener<AppState, DoComputeContentFinishedContentStudyAction>(
    'ComputeContentFinishedListener',
    DoComputeContentFinishedContentStudyAction.type,
    (store) => {
      // One snapshot and one clock reading serve the whole computation, so the counts and the next
      // content agree on what is overdue.
      for (const next of contentFinishedFollowUps(store.getState(), appNow())) store.dispatch(next);
    },
  ),
];

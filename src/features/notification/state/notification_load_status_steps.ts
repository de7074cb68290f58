/*
 * Supplies a reducer step over the whole app state that stores a filter's load status; a later
 * status for that filter replaces the earlier one.
 */
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import { SetStatusNotificationListByFilterReducerNotificationAction } from '../actions/notification_load_status_actions';

export const notificationLoadStatusSteps: readonly TypedReducer<AppState>[] = [
  on(SetStatusNotificationListByFilterReducerNotificationAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.notificationState.loadStatusByFilter.set(a.notificationFilter, a.loadStatus);
    }),
  ),
];

// The count of unread notifications after a list is cleared: a clear that says so asks for it, so the
// badge the clear emptied is filled again by the next answer.
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { StoreApi } from '@/store/types';
import * as n from '../actions/notification_actions';

type ClearAction =
  n.DoClearNotificationListNotificationAction | n.DoClearNotificationListReducerNotificationActionV2;

function refreshNotificationStats(store: StoreApi<AppState>, action: ClearAction): void {
  if (action.refreshStats) store.dispatch(n.notificationStatsRequest());
}

export const notificationListeners: readonly Listener<AppState>[] = [
  n.DoClearNotificationListNotificationAction,
  n.DoClearNotificationListReducerNotificationActionV2,
].map((cls) => listener<AppState, ClearAction>('ListenerMiddleware', cls.type, refreshNotificationStats));

// The learners a page of notifications is about (a parent's items each name one) that the user slice does
// not hold yet are asked for, so the items read their names and never an id.
import { requestPlaceholderUsers } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import type { StoreApi } from '@/store/types';
import * as n from '../actions/notification_actions';

type PageAction = n.SetNotificationListNotificationAction | n.SetNewNotificationsReducerNotificationAction;

function requestUsersOfResult(store: StoreApi<AppState>, action: PageAction): void {
  const named: { readonly userId: string }[] = [];
  for (const notification of action.newNotifications.values()) {
    const id = notification.targetId ?? '';
    if (id !== '') named.push({ userId: id });
  }
  requestPlaceholderUsers(store, named);
}

export const targetUserListeners = [
  n.SetNotificationListNotificationAction,
  n.SetNewNotificationsReducerNotificationAction,
].map((cls) => listener<AppState, PageAction>('ListenerMiddleware', cls.type, requestUsersOfResult));

import { ImmutableList, rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetNewLocalNotificationReducerNotificationAction,
  SetNextPageNotificationListByFilterReducerNotificationAction,
  SetStatusNotificationAction,
} from '../actions/notification_actions';
import { notificationFlags } from '../actions/notification_flag_actions';
import type { NotificationState } from './notification_state';

export const reduceNotificationState = combineTyped<NotificationState>([
  on(SetStatusNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  ...notificationFlags.reducers,
  on(SetNewLocalNotificationReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('currentLocalNotification', a.newLocalNotification);
    }),
  ),
  // The filter's stored ids (none yet: empty) keep their place; the page's ids follow them.
  on(SetNextPageNotificationListByFilterReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      const stored = s.userNotificationIdsByFilter.get(a.notificationFilter) ?? ImmutableList.empty<string>();
      b.nextPageByFilter.set(a.notificationFilter, a.nextPage);
      b.userNotificationIdsByFilter.set(
        a.notificationFilter,
        stored.rebuild((ids) => {
          ids.addAll(a.userNotificationIds);
        }),
      );
    }),
  ),
]);

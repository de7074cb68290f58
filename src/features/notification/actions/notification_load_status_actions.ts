// The load status of one filtered notification list (the filter and status values come with the
// notification domain).
import { actionClass, f, type ValueOf } from '@/store/value';

export const NotificationLoadStatusActionTypes = {
  SetStatusNotificationListByFilterReducerNotificationAction:
    'SetStatusNotificationListByFilterReducerNotificationAction',
} as const;

export const SetStatusNotificationListByFilterReducerNotificationAction = actionClass(
  NotificationLoadStatusActionTypes.SetStatusNotificationListByFilterReducerNotificationAction,
  { notificationFilter: f.any(), loadStatus: f.any() },
);
export type SetStatusNotificationListByFilterReducerNotificationAction = ValueOf<
  typeof SetStatusNotificationListByFilterReducerNotificationAction
>;

import { NotificationFlagActionTypes } from './flag_constants';

export const NotificationActionTypes = {
  ...NotificationFlagActionTypes,
  SetStatusNotificationAction: 'SetStatusNotificationAction',
  SetNewLocalNotificationReducerNotificationAction: 'SetNewLocalNotificationReducerNotificationAction',
  SetNextPageNotificationListByFilterReducerNotificationAction:
    'SetNextPageNotificationListByFilterReducerNotificationAction',
} as const;

/** Kinds of a failed notification look-up, carried as the error status's data. */
export const NotificationErrorKind = {
  unknown: 'unknown',
  notFound: 'notFound',
} as const;

export const NOTIFICATION_NOT_FOUND_MESSAGE = 'Notification not found';

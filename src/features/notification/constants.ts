import { statusKeyRef } from '@/store/constants';

export const NotificationActionTypes = {
  SetStatusNotificationAction: 'SetStatusNotificationAction',
  SetFeatureToggleReducerNotificationAction: 'SetFeatureToggleReducerNotificationAction',
  SetNextPageNotificationListByFilterReducerNotificationAction:
    'SetNextPageNotificationListByFilterReducerNotificationAction',
  GetNotificationDetailMiddlewareNotificationAction: 'GetNotificationDetailMiddlewareNotificationAction',
} as const;

export const NotificationStatusKeys = {
  GetNotificationDetailMiddlewareNotificationAction: statusKeyRef(
    'GetNotificationDetailMiddlewareNotificationAction',
    'notificationState',
  ),
} as const;

/** Kinds of a failed notification look-up, carried as the error status's data. */
export const NotificationErrorKind = {
  unknown: 'unknown',
  notFound: 'notFound',
} as const;

export const NOTIFICATION_NOT_FOUND_MESSAGE = 'Notification not found';

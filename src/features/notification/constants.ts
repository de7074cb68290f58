import { NotificationFlagActionTypes } from './flag_constants';

export const NotificationActionTypes = {
  ...NotificationFlagActionTypes,
  SetStatusNotificationAction: 'SetStatusNotificationAction',
  SetNewLocalNotificationReducerNotificationAction: 'SetNewLocalNotificationReducerNotificationAction',
  SetNextPageNotificationListByFilterReducerNotificationAction:
    'SetNextPageNotificationListByFilterReducerNotificationAction',
  SetNotificationStatsNotificationAction: 'SetNotificationStatsNotificationAction',
  SetLoadingPaginationGetNotificationListNotificationAction:
    'SetLoadingPaginationGetNotificationListNotificationAction',
  DoClearNotificationListNotificationAction: 'DoClearNotificationListNotificationAction',
  SetCurrentSelectedUserNotificationIdNotificationAction:
    'SetCurrentSelectedUserNotificationIdNotificationAction',
  DoGetNotificationListNotificationActionV2: 'DoGetNotificationListNotificationActionV2',
  SetNextPageNotificationAction: 'SetNextPageNotificationAction',
  DoGetNotificationStatsNotificationActionV2: 'DoGetNotificationStatsNotificationActionV2',
  SetSubmittedForQuestionnaireReducerNotificationAction:
    'SetSubmittedForQuestionnaireReducerNotificationAction',
  DoSubmitQuestionnaireMiddlewareNotificationAction: 'DoSubmitQuestionnaireMiddlewareNotificationAction',
  DoGetNotificationListWithFilterMiddlewareNotificationAction:
    'DoGetNotificationListWithFilterMiddlewareNotificationAction',
  SetStatusNotificationListByFilterReducerNotificationAction:
    'SetStatusNotificationListByFilterReducerNotificationAction',
  SetNotificationListNotificationAction: 'SetNotificationListNotificationAction',
  SetNewNotificationsReducerNotificationAction: 'SetNewNotificationsReducerNotificationAction',
  DoClearNotificationListReducerNotificationActionV2: 'DoClearNotificationListReducerNotificationActionV2',
  UpdateUserDeviceTokenMiddlewareNotificationAction: 'UpdateUserDeviceTokenMiddlewareNotificationAction',
} as const;

/** Why a notification look-up failed, carried as the error status's data. */
export const NotificationDetailError = {
  notFound: 'notFound',
  unknown: 'unknown',
} as const;

export const NOTIFICATION_NOT_FOUND_MESSAGE = 'Notification not found';

/** The key every dispatcher of the count uses. */
export const NOTIFICATION_STATS_KEY = 'DoGetNotificationStatsNotificationActionV2-';
/** The key the detail screen reads its request's status under. */
export const NOTIFICATION_DETAIL_KEY = 'GetNotificationDetailMiddlewareNotificationAction-';
/** The detail screen's read mark of one notification: this, then the id. */
export const MARK_READ_KEY_PREFIX = 'MarkNotificationAsReadMiddlewareNotificationAction-';

/** The repository's name in the registry. */
export const NOTIFICATION_REPOSITORY = 'AbstractNotificationRepository';
/** The logger of the device-token update's last failure. */
export const NOTIFICATION_LOGGER = 'Notification';

/** Shows the list as the tabs "All" and "Important" over the filtered lists. */
export const FLAG_IMPORTANCE_NOTIFICATION = 'Communication_Notification_ImportanceNotification';

// The notification domain: its manifest and what other domains use of it.
export { notificationDomain } from './manifest';
export {
  GetNotificationDetailMiddlewareNotificationAction,
  SetNextPageNotificationListByFilterReducerNotificationAction,
} from './actions/notification_actions';
export { SetFeatureToggleReducerNotificationAction } from './actions/notification_flag_actions';
export { SetStatusNotificationListByFilterReducerNotificationAction } from './actions/notification_load_status_actions';
export { NotificationState } from './state/notification_state';
export { NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind } from './constants';

// The notification domain: its manifest and what other domains use of it.
export { notificationDomain } from './manifest';
export {
  GetNotificationDetailMiddlewareNotificationAction,
  SetNewLocalNotificationReducerNotificationAction,
  SetNextPageNotificationListByFilterReducerNotificationAction,
  SetStatusNotificationListByFilterReducerNotificationAction,
  UpdateUserDeviceTokenMiddlewareNotificationAction,
} from './actions/notification_actions';
export { SetFeatureToggleReducerNotificationAction } from './actions/notification_flag_actions';
export { ListLoadStatus, NotificationFilterEnum } from './models/notification_enums';
export { LocalNotificationModel, NotificationTypeEnum } from './models/local_notification_models';
export { NotificationModel } from './models/notification_models';
export { NotificationState } from './state/notification_state';
export { NOTIFICATION_NOT_FOUND_MESSAGE, NotificationDetailError } from './constants';
export { openAssignmentFromNotification } from './screens/notification_routes';
export { reopenNotificationFile } from './screens/notification_reopening';

// The notification domain: its manifest and what other domains use of it.
export { notificationDomain } from './manifest';
export * from './actions/notification_actions';
export * from './actions/notification_flag_actions';
export * from './actions/notification_load_status_actions';
export * from './state/notification_state';
export * from './models/local_notification_models';
export { NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind } from './constants';

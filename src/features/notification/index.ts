// The notification domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { NOTIFICATION_REQUESTS } from './actions/notification_actions';
import { notificationFlags } from './actions/notification_flag_actions';
import { notificationLoadStatusSteps } from './state/notification_load_status_steps';
import { reduceNotificationState } from './state/notification_reducer';
import { NotificationState } from './state/notification_state';

declare module '@/store/app_state' {
  interface AppSlices {
    notificationState: typeof NotificationState;
  }
}

export const notificationDomain = defineDomain({
  name: 'notification',
  slices: { notificationState: { state: NotificationState, reduce: reduceNotificationState } },
  actions: NOTIFICATION_REQUESTS,
  rootSteps: notificationLoadStatusSteps,
  flags: [notificationFlags.flagList],
});

export * from './actions/notification_actions';
export * from './actions/notification_flag_actions';
export * from './actions/notification_load_status_actions';
export * from './state/notification_state';
export * from './models/local_notification_models';
export { NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind } from './constants';

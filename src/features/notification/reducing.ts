// The notification domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { NotificationState } from './state/notification_state';
import * as notificationActions from './actions/notification_actions';
import { reduceNotificationState } from './state/notification_reducer';

export const notificationReducing: DomainReducing = {
  states: { notificationState: NotificationState },
  reducers: { notificationState: reduceNotificationState },
  actions: kitActionsIn(notificationActions),
};

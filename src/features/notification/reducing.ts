// The notification domain's slice reducer, requests and root steps, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { NotificationState } from './state/notification_state';
import { NOTIFICATION_REQUESTS } from './actions/notification_actions';
import { notificationLoadStatusSteps } from './state/notification_load_status_steps';
import { reduceNotificationState } from './state/notification_reducer';

export const notificationReducing: DomainReducing = {
  states: { notificationState: NotificationState },
  reducers: { notificationState: reduceNotificationState },
  actions: NOTIFICATION_REQUESTS,
  rootSteps: notificationLoadStatusSteps,
};

// The notification domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { NotificationState } from './state/notification_state';
import * as notificationActions from './actions/notification_actions';
import { reduceNotificationState } from './state/notification_reducer';

export const notificationReducing: DomainReducing = {
  states: { notificationState: NotificationState },
  reducers: { notificationState: reduceNotificationState },
  actions: kitActionsIn(notificationActions),
};

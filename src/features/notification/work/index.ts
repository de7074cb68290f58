// The notification domain's work in each environment: its repository over the notification calls, the
// work of its request and callable actions, the count asked after a clear that says so, the learners a page
// names that are not held yet, and "NotificationMiddleware" in its place in the chain.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { NOTIFICATION_REPOSITORY } from '../constants';
import { loadNotificationCalls } from '../repository/load_notification_calls';
import { notificationMiddleware, registerNotificationWork } from './notification_work';
import { notificationListeners } from './stats_refresh';
import { targetUserListeners } from './target_users';

export const domainWork: WorkStep = (k) => {
  const calls = k.repository(
    NOTIFICATION_REPOSITORY,
    lazyCalls(loadNotificationCalls, (m) => m.createNotificationCalls(k.clients)),
  );
  registerNotificationWork(k.work, calls);
  k.addListeners(notificationListeners);
  k.addListeners(targetUserListeners);
  k.registry.registerSingleton(
    MiddlewareKey,
    notificationMiddleware(calls),
    MiddlewareNames.NotificationMiddleware,
  );
};

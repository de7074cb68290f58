import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { ownNotification } from './notification_records';

// Sets the status of the caller's own copies; another user's id is refused before anything changes.
export default defineMethod.caller(
  NotificationModifierService.method.setStatusForUserNotifications,
  (request, call) => {
    for (const id of request.userNotificationIds) ownNotification(call, id);
    for (const id of request.userNotificationIds)
      call.data.collection('notifications').update(id, (n) => ({ ...n, status: request.status }));
    return {};
  },
);

import { NotificationReaderService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { ownNotifications } from './notification_records';

// All of the caller's notifications, and how many of them have the asked status.
export default defineMethod.caller(
  NotificationReaderService.method.countUserNotification,
  (request, call) => {
    const own = ownNotifications(call);
    return {
      total: own.length,
      numByStatus: own.filter((n) => n.status === (request.status as number)).length,
    };
  },
);

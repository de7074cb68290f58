// Marking notifications read.
import { UserNotificationStatus } from '@/api/gen/common/v1/common_pb';
import { SetStatusForUserNotificationsRequestSchema } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';

const buildSetStatusRequest = requestFactory(SetStatusForUserNotificationsRequestSchema, [
  'userNotificationIds',
  'status',
]);

/** True once the back end has marked them read; its empty answer is not read. */
export async function markNotificationsRead(
  clients: ClientSource,
  userNotificationIds: Iterable<string>,
): Promise<boolean> {
  await clients.client('notificationmgmt.v1.NotificationModifierService').setStatusForUserNotifications(
    buildSetStatusRequest({
      userNotificationIds: [...userNotificationIds],
      status: UserNotificationStatus.READ,
    }),
  );
  return true;
}

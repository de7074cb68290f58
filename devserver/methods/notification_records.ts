// The caller's notifications as the notification methods answer them: only their own copies, newest first.
import { Code, ConnectError } from '@connectrpc/connect';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import type { SeedNotification } from '../fixtures/notifications';
import type { SignedInCall } from '../rpc/method';
import { at } from './study_plan_records';

export function ownNotifications(call: SignedInCall): SeedNotification[] {
  return call.data
    .collection('notifications')
    .filter((n) => n.userId === call.caller.id)
    .sort((a, b) => b.sentMs - a.sentMs);
}

/** The caller's copy, refused as not found when it is anybody else's. */
export function ownNotification(call: SignedInCall, userNotificationId: string): SeedNotification {
  const found = call.data.collection('notifications').get(userNotificationId);
  if (found === undefined || found.userId !== call.caller.id)
    throw new ConnectError(`no notification "${userNotificationId}"`, Code.NotFound);
  return found;
}

export const sentAt = (call: SignedInCall, n: SeedNotification): Timestamp => at(call.now(), n.sentMs);

export function userNotificationOf(call: SignedInCall, n: SeedNotification) {
  return {
    userId: n.userId,
    notificationId: n.notificationId,
    userNotificationId: n.userNotificationId,
    status: n.status,
    createdAt: sentAt(call, n),
    updatedAt: sentAt(call, n),
  };
}

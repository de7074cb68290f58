import { Code, ConnectError } from '@connectrpc/connect';
import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';

// The caller's own device token: a request naming another user is refused. A token another account
// sent before moves to the caller (the collection is keyed by the token).
export default defineMethod.caller(
  NotificationModifierService.method.updateUserDeviceToken,
  (request, call) => {
    if (request.userId !== call.caller.id)
      throw new ConnectError('a device token is sent for the caller only', Code.PermissionDenied);
    if (request.deviceToken === '') throw new ConnectError('no deviceToken', Code.InvalidArgument);
    call.data.collection('deviceTokens').put({
      deviceToken: request.deviceToken,
      userId: call.caller.id,
      allowNotification: request.allowNotification,
    });
    return { successful: true };
  },
);

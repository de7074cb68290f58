import { Code, ConnectError } from '@connectrpc/connect';
import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';

// The caller's own device token: a request naming another user is refused.
export default defineMethod.caller(
  NotificationModifierService.method.updateUserDeviceToken,
  (request, call) => {
    if (request.userId !== call.caller.id)
      throw new ConnectError('a device token is sent for the caller only', Code.PermissionDenied);
    if (request.deviceToken === '') throw new ConnectError('no deviceToken', Code.InvalidArgument);
    call.data.collection('deviceTokens').put({
      userId: call.caller.id,
      deviceToken: request.deviceToken,
      allowNotification: request.allowNotification,
    });
    return { successful: true };
  },
);

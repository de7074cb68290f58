import { Code, ConnectError } from '@connectrpc/connect';
import { NotificationModifierService } from '@/api/gen/notificationmgmt/v1/notificationmgmt_pb';
import { defineMethod } from '../rpc/method';
import { enforceCap, textBytes, type StoreCap } from '../rpc/store_caps';

/** An account's devices: a family's tablets and phones, each token a few hundred bytes. */
export const DEVICE_TOKEN_CAP: StoreCap = {
  what: 'device tokens of an account',
  count: 20,
  bytes: 20 * 1024,
};

// The caller's own device token: a request naming another user is refused. A token another account
// sent before moves to the caller (the collection is keyed by the token).
export default defineMethod.caller(
  NotificationModifierService.method.updateUserDeviceToken,
  (request, call) => {
    if (request.userId !== call.caller.id)
      throw new ConnectError('a device token is sent for the caller only', Code.PermissionDenied);
    if (request.deviceToken === '') throw new ConnectError('no deviceToken', Code.InvalidArgument);
    const tokens = call.data.collection('deviceTokens');
    enforceCap(
      DEVICE_TOKEN_CAP,
      tokens.filter((t) => t.userId === call.caller.id && t.deviceToken !== request.deviceToken),
      (t) => textBytes(t.deviceToken),
      { bytes: textBytes(request.deviceToken) },
    );
    tokens.put({
      deviceToken: request.deviceToken,
      userId: call.caller.id,
      allowNotification: request.allowNotification,
    });
    return { successful: true };
  },
);

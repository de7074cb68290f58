import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { defineMethod } from '../rpc/method';

// The caller's own profile only; the group the app sends is not the caller's to change, nor are
// country, phone number or e-mail.
export default defineMethod.caller(UserModifierService.method.updateUserProfile, (request, call) => {
  const profile = request.profile;
  if (profile !== undefined && profile.id !== '' && profile.id !== call.caller.id) {
    throw new ConnectError(`not allowed to change the profile of "${profile.id}"`, Code.PermissionDenied);
  }
  call.data.collection('users').update(call.caller.id, (user) => ({
    ...user,
    ...(profile?.name ? { name: profile.name } : {}),
    ...(profile?.avatar ? { avatar: profile.avatar } : {}),
    ...(profile?.deviceToken ? { deviceToken: profile.deviceToken } : {}),
  }));
  return { successful: true };
});

import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { defineMethod } from '../rpc/method';

/**
 * The longest texts kept, in UTF-8 bytes: every profile read sends them again, so a name or picture
 * address of megabytes would cost every reader. The app sends a name, a picture's address and a push
 * token, each far shorter.
 */
export const PROFILE_FIELD_BYTES = { name: 256, avatar: 2_048, deviceToken: 1_024 } as const;

// The caller's own profile only; the group the app sends is not the caller's to change, nor are
// country, phone number or e-mail.
export default defineMethod.caller(UserModifierService.method.updateUserProfile, (request, call) => {
  const profile = request.profile;
  if (profile !== undefined && profile.id !== '' && profile.id !== call.caller.id) {
    throw new ConnectError(`not allowed to change the profile of "${profile.id}"`, Code.PermissionDenied);
  }
  for (const [field, limit] of Object.entries(PROFILE_FIELD_BYTES)) {
    const value = profile?.[field as keyof typeof PROFILE_FIELD_BYTES] ?? '';
    if (Buffer.byteLength(value, 'utf8') > limit)
      throw new ConnectError(`${field} longer than ${limit} bytes`, Code.InvalidArgument);
  }
  // A new picture must be one the caller uploaded here: no other learner's file, no outside address.
  const avatar = profile?.avatar ?? '';
  if (avatar !== '' && avatar !== call.caller.avatar) {
    const upload =
      URL.parse(avatar)?.origin === call.self.origin ? call.uploads.byDownloadUrl(avatar) : undefined;
    if (upload?.ownerId !== call.caller.id)
      throw new ConnectError('the avatar must be an upload of the caller', Code.PermissionDenied);
  }
  call.data.collection('users').update(call.caller.id, (user) => ({
    ...user,
    ...(profile?.name ? { name: profile.name } : {}),
    ...(profile?.avatar ? { avatar: profile.avatar } : {}),
    ...(profile?.deviceToken ? { deviceToken: profile.deviceToken } : {}),
  }));
  return { successful: true };
});

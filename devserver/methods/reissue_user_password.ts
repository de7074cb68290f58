import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { defineMethod } from '../rpc/method';

/** The identity service's own bounds on a password's length. */
const PASSWORD_LENGTH = { min: 6, max: 64 } as const;

// The caller's own password only, once they proved the current one: the app signs in with it just before
// (a password sign-in of the account in the last few minutes, one change each). The account's other
// sessions end. Only the hash is kept, made off the event loop; the new password is never logged.
export default defineMethod.caller(UserModifierService.method.reissueUserPassword, async (request, call) => {
  if (request.userId !== call.caller.id) {
    throw new ConnectError(
      `not allowed to change the password of "${request.userId}"`,
      Code.PermissionDenied,
    );
  }
  const length = [...request.newPassword].length;
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max)
    throw new ConnectError('password length out of range', Code.InvalidArgument);
  const changed = await call.auth.changePassword(
    call.caller,
    call.metadata.get('token') ?? '',
    request.newPassword,
  );
  if (!changed) throw new ConnectError('sign in with the current password first', Code.FailedPrecondition);
  // The provider stand-in signs in with the same password: its sessions end too.
  call.oidc.passwordChanged(call.caller.id);
  return { successful: true };
});

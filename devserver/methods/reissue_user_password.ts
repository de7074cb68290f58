import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { hashPassword } from '../auth/passwords';
import { defineMethod } from '../rpc/method';

/** The identity service's own bounds on a password's length. */
const PASSWORD_LENGTH = { min: 6, max: 64 } as const;

// The caller's own password only: a learner who knows it proved it just before by signing in. Only the
// hash is kept; the new password is never logged.
export default defineMethod.caller(UserModifierService.method.reissueUserPassword, (request, call) => {
  if (request.userId !== call.caller.id) {
    throw new ConnectError(
      `not allowed to change the password of "${request.userId}"`,
      Code.PermissionDenied,
    );
  }
  const length = [...request.newPassword].length;
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max)
    throw new ConnectError('password length out of range', Code.InvalidArgument);
  const passwordHash = hashPassword(request.newPassword);
  call.data.collection('users').update(call.caller.id, (user) => ({ ...user, passwordHash }));
  return { successful: true };
});

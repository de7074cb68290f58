/*
 * Stores the request's timestamp as an ISO string on the caller's user record, and refuses a
 * request that carries none.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { defineMethod } from '../rpc/method';
import { requestTimestampMs } from '../rpc/timestamps';

// The caller's own last login: the request names no user.
export default defineMethod.caller(UserModifierService.method.updateUserLastLoginDate, (request, call) => {
  if (request.lastLoginDate === undefined) {
    throw new ConnectError('no lastLoginDate', Code.InvalidArgument);
  }
  // Converted before the update, so a time that cannot be converted leaves the record as it was.
  const lastLoginDate = new Date(requestTimestampMs(request.lastLoginDate, 'lastLoginDate')).toISOString();
  call.data.collection('users').update(call.caller.id, (user) => ({ ...user, lastLoginDate }));
  return { successful: true };
});

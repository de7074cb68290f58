import { createHash } from 'node:crypto';
import { Code, ConnectError } from '@connectrpc/connect';
import { AuthService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { usernameKey } from '../fixtures/users';
import { lookupThrottleOf } from '../auth/lookup_throttle';
import { defineMethod } from '../rpc/method';

/** The back end's text for a user name it does not know in the organisation. */
export const USERNAME_NOT_FOUND = 'username_not_found';

const USERNAME = /^[a-z0-9._-]+$/i;
const TOO_MANY_LOOKUPS = 'too_many_attempts_try_later';

// Public: it is asked before anyone is signed in, with the user name typed on the sign-in screen and
// the organisation's domain name. An unknown name, or one of another organisation, is NotFound;
// beyond a few of those in a while, the caller's every look-up, and the name's, is ResourceExhausted for a
// time (`lookup_throttle.ts`).
export default defineMethod.public(AuthService.method.getAuthInfo, (request, call) => {
  const throttle = lookupThrottleOf(call.data);
  // The name by its digest: a key of fixed size, however long the name sent.
  const name = createHash('sha256')
    .update(`${request.domainName}\u0000${request.username.toLowerCase()}`)
    .digest('base64url');
  if (!throttle.allows(call.clientAddress, name, call.now()))
    throw new ConnectError(TOO_MANY_LOOKUPS, Code.ResourceExhausted);
  const school = call.data
    .collection('schools')
    .filter((s) => request.domainName !== '' && s.domainName === request.domainName)[0];
  const user =
    school && USERNAME.test(request.username)
      ? call.data.collection('users').by('username', usernameKey(school.id, request.username))
      : undefined;
  if (!school || !user) {
    throttle.miss(call.clientAddress, name, call.now());
    throw new ConnectError(USERNAME_NOT_FOUND, Code.NotFound);
  }
  return { loginEmail: user.email, tenantId: school.tenantId };
});

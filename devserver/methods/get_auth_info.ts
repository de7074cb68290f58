import { Code, ConnectError } from '@connectrpc/connect';
import { AuthService } from '@/api/gen/usermgmt/v2/usermgmt_pb';
import { usernameKey } from '../fixtures/users';
import { defineMethod } from '../rpc/method';

/** The back end's text for a user name it does not know in the organisation. */
export const USERNAME_NOT_FOUND = 'username_not_found';

const USERNAME = /^[a-z0-9._-]+$/i;

// Public: it is asked before anyone is signed in, with the user name typed on the sign-in screen and
// the organisation's domain name. An unknown name, or one of another organisation, is NotFound.
export default defineMethod.public(AuthService.method.getAuthInfo, (request, call) => {
  const school = call.data
    .collection('schools')
    .filter((s) => request.domainName !== '' && s.domainName === request.domainName)[0];
  const user =
    school && USERNAME.test(request.username)
      ? call.data.collection('users').by('username', usernameKey(school.id, request.username))
      : undefined;
  if (!school || !user) throw new ConnectError(USERNAME_NOT_FOUND, Code.NotFound);
  return { loginEmail: user.email, tenantId: school.tenantId };
});

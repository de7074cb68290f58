import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/vex/v1/vex_pb';
import { defineMethod } from '../rpc/method';

// Public: the identity token in the request is the credential: the identity service's, or an ID token
// the OpenID provider stand-in signed. The "token" metadata, when sent, must be
// the same token.
export default defineMethod.public(UserModifierService.method.exchangeToken, (request, call) => {
  const sent = call.metadata.get('token');
  if (sent !== null && sent !== request.token) {
    throw new ConnectError('"token" metadata and request token differ', Code.InvalidArgument);
  }
  const oidcUser = call.oidc.verifyIdToken(request.token);
  const token =
    oidcUser === undefined ? call.auth.exchange(request.token) : call.auth.exchangeForUser(oidcUser);
  if (token === undefined) throw new ConnectError('invalid or expired identity token', Code.Unauthenticated);
  return { token };
});

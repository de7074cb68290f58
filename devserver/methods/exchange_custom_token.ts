import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/vex/v1/vex_pb';
import { defineMethod } from '../rpc/method';

// Public, like the token exchange: the identity token in the request is the credential (live, so
// devserver issued it and it has not expired, and issued under its user's own tenant). The "token"
// metadata, when sent, must be the same token.
export default defineMethod.public(UserModifierService.method.exchangeCustomToken, (request, call) => {
  const sent = call.metadata.get('token');
  if (sent !== null && sent !== request.token) {
    throw new ConnectError('"token" metadata and request token differ', Code.InvalidArgument);
  }
  const result = call.auth.customTokenFor(request.token);
  if ('customToken' in result) return { customToken: result.customToken };
  if (result.refused === 'otherTenant') {
    throw new ConnectError("identity token not of its user's tenant", Code.PermissionDenied);
  }
  throw new ConnectError('invalid or expired identity token', Code.Unauthenticated);
});

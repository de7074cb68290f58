import { Code, ConnectError } from '@connectrpc/connect';
import { UserModifierService } from '@/api/gen/vex/v1/vex_pb';
import { defineMethod } from '../rpc/method';

// Public: the identity token in the request is the credential. The "token" metadata, when sent, must be
// the same token.
export default defineMethod.public(UserModifierService.method.exchangeToken, (request, call) => {
  const sent = call.metadata.get('token');
  if (sent !== null && sent !== request.token) {
    throw new ConnectError('"token" metadata and request token differ', Code.InvalidArgument);
  }
  const token = call.auth.exchange(request.token);
  if (token === undefined) throw new ConnectError('invalid or expired identity token', Code.Unauthenticated);
  return { token };
});

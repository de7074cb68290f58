import { Code, ConnectError } from '@connectrpc/connect';
import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { assertOwnUserHash } from '../chat/user_hash';
import { chatHubOf } from '../chat/hub';
import { defineMethod } from '../rpc/method';

/** Keeps one of the caller's open streams alive; a session that is not theirs or not open is NotFound. */
export default defineMethod.caller(ChatService.method.pingSubscribeV2, (request, call) => {
  assertOwnUserHash(call);
  const hub = chatHubOf(call.data);
  hub.assertAvailable();
  if (!hub.hasSession(call.caller.id, request.sessionId)) {
    throw new ConnectError(`no open stream of session "${request.sessionId}"`, Code.NotFound);
  }
  return {};
});

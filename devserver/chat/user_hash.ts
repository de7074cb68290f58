// The chat stream's calls name their user in "x-chat-userhash": it must be the caller.
import { Code, ConnectError } from '@connectrpc/connect';
import type { SignedInCall } from '../rpc/method';

export const CHAT_USER_HASH_HEADER = 'x-chat-userhash';

export function assertOwnUserHash(call: SignedInCall): void {
  if (call.metadata.get(CHAT_USER_HASH_HEADER) !== call.caller.id) {
    throw new ConnectError(`"${CHAT_USER_HASH_HEADER}" names another user`, Code.PermissionDenied);
  }
}

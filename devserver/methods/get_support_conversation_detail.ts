/*
 * Answers a single support conversation, which `supportConversationOf` looks up for this caller
 * before the asked location is compared with the conversation's own.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { SupportConversationReaderService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { supportConversationOf, supportConversationWire } from '../chat/support_records';
import { defineMethod } from '../rpc/method';

/** One of the caller's support conversations, named with its location. */
export default defineMethod.caller(
  SupportConversationReaderService.method.getConversationDetail,
  (request, call) => {
    const conversation = supportConversationOf(call.data, call.caller, request.conversationId);
    // An empty `locationId` skips the comparison. A different one is refused with PermissionDenied
    // even though the conversation was found.
    if (request.locationId !== '' && request.locationId !== conversation.locationId) {
      throw new ConnectError(
        `not a member of conversation "${request.conversationId}"`,
        Code.PermissionDenied,
      );
    }
    return { conversation: supportConversationWire(call.data, conversation, call.caller) };
  },
);

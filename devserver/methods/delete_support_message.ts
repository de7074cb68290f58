/*
 * Recalls a support message by marking it rather than removing it. Conversation, message and
 * sender are checked in that order before the write, and the recall event goes out only after the
 * mark is stored.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { ConversationModifierService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { presentMemberIds } from '../chat/chat_records';
import { supportConversationOf } from '../chat/support_records';
import { vendorChatOf, vendorUserIdOf } from '../chat/vendor_chat';
import { defineMethod } from '../rpc/method';

/** Recalls one of the caller's own support messages for everyone. */
export default defineMethod.caller(ConversationModifierService.method.deleteMessage, (request, call) => {
  const conversation = supportConversationOf(call.data, call.caller, request.conversationId);
  const messages = call.data.collection('chatMessages');
  const message = messages.get(request.vendorMessageId);
  // A message of another conversation or one already recalled is answered like a missing id, so a
  // second recall gets NotFound and publishes nothing.
  if (!message || message.conversationId !== conversation.conversationId || message.deletedBy !== undefined) {
    throw new ConnectError(`no message "${request.vendorMessageId}"`, Code.NotFound);
  }
  if (message.userId !== call.caller.id) {
    throw new ConnectError('only the sender may recall a message', Code.PermissionDenied);
  }
  // The copy keeps the content and adds `deletedBy`, the field the check above tests.
  messages.put({ ...message, deletedBy: call.caller.id });
  // The other members' chats hear of it; the one recalling knows.
  vendorChatOf(call.data).publish(
    presentMemberIds(conversation).filter((id) => id !== call.caller.id),
    {
      kind: 'recall',
      messageId: message.messageId,
      from: vendorUserIdOf(call.caller.id),
      conversationId: conversation.conversationId,
    },
  );
  return {};
});

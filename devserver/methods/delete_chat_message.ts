import { Code, ConnectError } from '@connectrpc/connect';
import { ChatModifierService } from '@/api/gen/quorn/v1/quorn_pb';
import { conversationOfMember, presentMemberIds } from '../chat/chat_records';
import { chatHubOf } from '../chat/hub';
import { defineMethod } from '../rpc/method';

/** Marks one of the caller's own messages deleted (its content kept) and tells the members' streams. */
export default defineMethod.caller(ChatModifierService.method.deleteMessage, (request, call) => {
  const messages = call.data.collection('chatMessages');
  const message = messages.get(request.messageId);
  // A missing message is refused like another's, so no one learns which exist.
  const conversation = conversationOfMember(call.data, call.caller, message?.conversationId ?? '');
  if (message?.userId !== call.caller.id) {
    throw new ConnectError('only the sender may delete a message', Code.PermissionDenied);
  }
  messages.update(message.messageId, (m) => ({ ...m, deletedBy: call.caller.id }));
  chatHubOf(call.data).publish(presentMemberIds(conversation), {
    payload: {
      case: 'eventDeleteMessage',
      value: {
        conversationId: message.conversationId,
        messageId: message.messageId,
        deletedBy: call.caller.id,
      },
    },
  });
  return {};
});

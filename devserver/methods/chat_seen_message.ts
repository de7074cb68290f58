/*
 * Records when the caller last saw a conversation and announces it live. The membership lookup
 * comes first, and the conversation it returns supplies both the id to update and the members to
 * notify. The stored change precedes the publish, and the event is built here without adding a
 * chat message.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { ChatService, MessageType } from '@/api/gen/vastrel/quorn/quorn_pb';
import { conversationOfMember, presentMemberIds } from '../chat/chat_records';
import { chatHubOf } from '../chat/hub';
import { defineMethod } from '../rpc/method';

/** Marks the conversation seen by the caller now and tells its members' streams, storing no message. */
export default defineMethod.caller(ChatService.method.seenMessage, (request, call) => {
  const conversation = conversationOfMember(call.data, call.caller, request.conversationId);
  // One clock reading serves `seenAt`, the event's id and its `createdAt`, so all three agree to
  // the millisecond.
  const now = call.now();
  call.data.collection('chatConversations').update(conversation.conversationId, (c) => ({
    ...c,
    members: c.members.map((m) =>
      m.userId === call.caller.id ? { ...m, seenAt: new Date(now).toISOString() } : m,
    ),
  }));
  chatHubOf(call.data).publish(presentMemberIds(conversation), {
    payload: {
      case: 'eventNewMessage',
      value: {
        messageId: `seen-${conversation.conversationId}-${call.caller.id}-${now}`,
        conversationId: conversation.conversationId,
        userId: call.caller.id,
        content: 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION',
        type: MessageType.SYSTEM,
        createdAt: timestampFromMs(now),
        conversationName: conversation.name,
      },
    },
  });
  return {};
});

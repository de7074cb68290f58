import { LessonChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { conversationOfMember, messagesOf, v2MessageResponseOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

/** A page of a lesson chat the caller is a member of, the newest first. */
export default defineMethod.caller(
  LessonChatReaderService.method.liveLessonConversationMessages,
  (request, call) => {
    const conversation = conversationOfMember(call.data, call.caller, request.conversationId);
    const { items } = pageOf(messagesOf(call.data, conversation.conversationId), request.paging, {
      defaultLimit: 20,
    });
    return { messages: items.map(v2MessageResponseOf) };
  },
);

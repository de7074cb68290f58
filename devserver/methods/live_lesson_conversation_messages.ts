import { LessonChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { conversationOfMember, messagesOf, v2MessageResponseOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

/**
 * A page of a lesson chat the caller is a member of, the newest first; from `offsetTime` it starts at
 * the messages sent at that instant (the list's oldest, sent again) and goes back from there.
 */
export default defineMethod.caller(
  LessonChatReaderService.method.liveLessonConversationMessages,
  (request, call) => {
    const conversation = conversationOfMember(call.data, call.caller, request.conversationId);
    let messages = messagesOf(call.data, conversation.conversationId);
    let paging = request.paging;
    if (paging?.offset.case === 'offsetTime') {
      const { seconds, nanos } = paging.offset.value;
      const fromMs = Number(seconds) * 1000 + Math.floor(nanos / 1_000_000);
      messages = messages.filter((m) => Date.parse(m.sentAt) <= fromMs);
      paging = { ...paging, offset: { case: undefined } };
    }
    const { items } = pageOf(messages, paging, { defaultLimit: 20 });
    return { messages: items.map(v2MessageResponseOf) };
  },
);

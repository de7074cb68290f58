import { timestampMs } from '@bufbuild/protobuf/wkt';
import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { conversationOf, isPresentMember, messagesOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

const DEFAULT_LIMIT = 50;

/**
 * The caller's group and lesson conversations (not a live lesson's private chats) whose last message came before `endAt` (any time when
 * unset), the latest first.
 */
export default defineMethod.caller(ChatService.method.conversationList, (request, call) => {
  const endAt = request.endAt ? timestampMs(request.endAt) : Number.POSITIVE_INFINITY;
  const latest = (id: string) => Date.parse(messagesOf(call.data, id)[0]?.sentAt ?? '1970-01-01T00:00:00Z');
  const conversations = call.data
    .collection('chatConversations')
    .filter(
      (c) =>
        c.locationId === undefined && c.privateOfLesson === undefined && isPresentMember(c, call.caller.id),
    )
    .map((c) => ({ c, at: latest(c.conversationId) }))
    .filter(({ at }) => at < endAt)
    .sort((a, b) => b.at - a.at)
    .slice(0, request.limit || DEFAULT_LIMIT);
  return { conversations: conversations.map(({ c }) => conversationOf(call.data, c, call.caller)) };
});

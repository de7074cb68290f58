import { ChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { isPresentMember, unreadCountOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/**
 * The caller's unread conversations: every group one, and the support ones of the locations asked
 * for. One number of two kinds, as the app's unread dot reads it.
 */
export default defineMethod.caller(
  ChatReaderService.method.retrieveTotalUnreadConversationsWithLocations,
  (request, call) => {
    const locations = new Set(request.locationIds);
    const total = call.data
      .collection('chatConversations')
      .filter(
        (c) =>
          isPresentMember(c, call.caller.id) &&
          c.kind !== 'CONVERSATION_LESSON' &&
          (c.locationId === undefined || locations.has(c.locationId)) &&
          unreadCountOf(call.data, c, call.caller.id) > 0,
      ).length;
    return { totalUnreadConversations: BigInt(total) };
  },
);

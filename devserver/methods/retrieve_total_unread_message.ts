/*
 * Adds up the caller's unread messages, conversation by conversation. Unreads of 2, 0 and 3 give
 * 5.
 */
import { ChatReaderService } from '@/api/gen/quorn/v1/quorn_pb';
import { deny } from '../auth/access';
import { isPresentMember, unreadCountOf } from '../chat/chat_records';
import { defineMethod } from '../rpc/method';

/** The caller's unread messages over every conversation they are a present member of. */
export default defineMethod.caller(ChatReaderService.method.retrieveTotalUnreadMessage, (request, call) => {
  // The request names a user, yet the count below uses the caller's id, so the two must agree
  // before anything is counted.
  if (request.userId !== call.caller.id) deny(`the unread messages of "${request.userId}"`);
  const total = call.data
    .collection('chatConversations')
    .filter((c) => isPresentMember(c, call.caller.id))
    .reduce((sum, c) => sum + unreadCountOf(call.data, c, call.caller.id), 0);
  return { totalUnreadMessages: BigInt(total) };
});

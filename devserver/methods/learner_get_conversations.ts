/*
 * Gathers and sorts the caller's whole set of conversations before one page is cut from it, so
 * totalItems counts them all and not just the page sent.
 */
import { SupportConversationReaderService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { messagesOf } from '../chat/chat_records';
import { supportConversationsOf, supportConversationWire } from '../chat/support_records';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';

/**
 * Relies on messagesOf putting the newest message first. A conversation without messages gets the
 * epoch, 0 ms, and so sorts after those with dated messages.
 */
const latestAt = (data: Parameters<typeof messagesOf>[0], id: string) =>
  Date.parse(messagesOf(data, id)[0]?.sentAt ?? '1970-01-01T00:00:00Z');

/** The caller's support conversations at their own school's locations, the latest message first. */
export default defineMethod.caller(
  SupportConversationReaderService.method.learnerGetConversations,
  (request, call) => {
    // Equal times subtract to 0, so the id decides and the order holds from page to page.
    const all = supportConversationsOf(call.data, call.caller).sort(
      (a, b) =>
        latestAt(call.data, b.conversationId) - latestAt(call.data, a.conversationId) ||
        a.conversationId.localeCompare(b.conversationId),
    );
    const { items, nextPage } = pageOf(all, request.paging, {
      defaultLimit: 10,
      keyOf: (c) => c.conversationId,
    });
    return {
      conversations: items.map((c) => supportConversationWire(call.data, c, call.caller)),
      totalItems: all.length,
      ...(nextPage ? { nextPage } : {}),
    };
  },
);

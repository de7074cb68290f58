/*
 * Stamps the caller's own member entry in each requested support conversation with one shared time
 * and returns the ids in request order.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { SupportConversationModifierService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { supportConversationOf } from '../chat/support_records';
import { defineMethod } from '../rpc/method';

/** The caller has seen the asked support conversations (each with its location) up to now. */
export default defineMethod.caller(SupportConversationModifierService.method.markAsRead, (request, call) => {
  const conversations = call.data.collection('chatConversations');
  const seenAt = new Date(call.now()).toISOString();
  const marked = request.conversationIds.map((id, i) => {
    const conversation = supportConversationOf(call.data, call.caller, id);
    const locationId = request.locationIds[i] ?? '';
    // Locations pair with conversations by position. An empty or missing one skips this check, so
    // two ids with one location compare only the first.
    if (locationId !== '' && locationId !== conversation.locationId) {
      throw new ConnectError(`not a member of conversation "${id}"`, Code.PermissionDenied);
    }
    // Other members keep their seenAt, as only the caller's entry is replaced.
    conversations.put({
      ...conversation,
      members: conversation.members.map((m) => (m.userId === call.caller.id ? { ...m, seenAt } : m)),
    });
    return id;
  });
  return { conversationIds: marked };
});

/*
 * Opens the caller's support conversation with a location, creating it on the first request and
 * answering the same id afterwards. The location is resolved first, then the caller's held
 * conversations are searched, and a record is written only when none matches.
 */
import { SupportConversationModifierService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { supportConversationsOf, supportLocationOf } from '../chat/support_records';
import { SUPPORT_STAFF_BY_LOCATION } from '../fixtures/chat_conversations';
import { defineMethod } from '../rpc/method';

/** The caller's support conversation with a location of their own school: the one held, or a new one. */
export default defineMethod.caller(
  SupportConversationModifierService.method.learnerCreateConversation,
  (request, call) => {
    const location = supportLocationOf(call.data, call.caller, request.locationId);
    // This lookup keeps a repeated request from overwriting the held conversation with a fresh
    // member list.
    const held = supportConversationsOf(call.data, call.caller).find(
      (c) => c.locationId === location.locationId,
    );
    if (held) return { conversationId: held.conversationId };
    // A location with no support staff listed still gets a conversation, with the caller as its
    // one member.
    const staff = SUPPORT_STAFF_BY_LOCATION[location.locationId];
    const now = new Date(call.now()).toISOString();
    // The id is built from location and caller: "loc1" and "u1" give "support-loc1-u1". The caller
    // starts with `seenAt` set to now, the staff member with none.
    const created = call.data.collection('chatConversations').put({
      conversationId: `support-${location.locationId}-${call.caller.id}`,
      schoolId: call.caller.schoolId,
      kind: 'CONVERSATION_STUDENT',
      name: location.name,
      studentId: call.caller.id,
      locationId: location.locationId,
      members: [
        {
          userId: call.caller.id,
          group: call.caller.userGroup ?? 'USER_GROUP_STUDENT',
          isPresent: true,
          seenAt: now,
        },
        ...(staff !== undefined ? [{ userId: staff, group: 'USER_GROUP_STAFF', isPresent: true }] : []),
      ],
    });
    return { conversationId: created.conversationId };
  },
);

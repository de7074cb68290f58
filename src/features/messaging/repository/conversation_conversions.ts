// Support conversations and their pages from the conversation service's messages. Pure.
import {
  ConversationMemberStatus,
  UserRole,
  type LearnerGetConversationsResponse,
  type SupportConversation,
  type SupportConversationMember,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { timestampToDateTimeUnlessUnset } from '@/api/int64';
import { pagingModelFromMessage } from '@/api/paging';
import { BOConversation, ConversationUser, ListConversationPaging } from '../models/conversation_models';

/** A member: present while active; the group is named after the role ("USER_GROUP_STUDENT"). */
export function conversationUserFromMember(member: SupportConversationMember): ConversationUser {
  return ConversationUser.build((b) => {
    b.id = member.userId;
    b.group = `USER_GROUP_${UserRole[member.role]}`;
    b.isPresent = member.status === ConversationMemberStatus.ACTIVE;
    b.name = member.name;
    b.avatarUrl = member.avatar;
    const seenAt = timestampToDateTimeUnlessUnset(member.seenAt);
    if (seenAt !== undefined) b.seenAt = seenAt;
    b.vendorUserId = member.vendorUserId;
  });
}

/** Its messages come with the message history, not with the list. */
export function boConversationFromMessage(conversation: SupportConversation): BOConversation {
  return BOConversation.build((b) => {
    b.locationId = conversation.targetLocation?.locationId ?? '';
    b.locationName = conversation.targetLocation?.locationName ?? '';
    b.id = conversation.conversationId;
    b.seen = conversation.isRead;
    for (const member of conversation.members)
      b.conversationUsers.set(member.userId, conversationUserFromMember(member));
  });
}

/**
 * A page of the learner's conversations, in the answer's order, with the next page's marker.
 * For the conversation list.
 * @public
 */
export function listConversationPagingFromResponse(
  response: LearnerGetConversationsResponse,
): ListConversationPaging {
  return ListConversationPaging.build((b) => {
    b.set('paging', pagingModelFromMessage(response.nextPage));
    for (const conversation of response.conversations)
      b.conversations.push(boConversationFromMessage(conversation));
  });
}

// Messaging records from the back end's messages: support conversations and their pages, members and the
// chat credentials. Pure. The chat service's messages and events are read by `chat_message_conversions.ts`,
// which the home's chat stream takes without this module's schema.
import {
  ConversationMemberStatus,
  UserRole,
  type Conversation as DetailConversation,
  type ConversationMember,
  type GetAppInfoResponse,
  type LearnerGetConversationsResponse,
  type Message as SupportMessage,
  type SupportConversation,
  type SupportConversationMember,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { pagingModelFromMessage } from '@/api/paging';
import {
  BOConversation,
  ChatConfig,
  ConversationConfiguration,
  ConversationUser,
  ListConversationPaging,
  Message,
} from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';

/**
 * A member: present while active; the group is named after the role ("USER_GROUP_STUDENT"). Its name, group,
 * presence and picture are taken over too: the support conversation's header and bubbles show them, and no
 * other answer carries them.
 */
export function conversationUserFromSupportMember(member: SupportConversationMember): ConversationUser {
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

/**
 * A member of a conversation-service conversation. An unset `seenAt` stays absent rather than reading as
 * 1970: the app's wire convention counts an unset time stamp (year 1970) as absent, here as in every
 * other mapping of a wire time stamp.
 */
export function conversationUserFromMember(member: ConversationMember): ConversationUser {
  return ConversationUser.build((b) => {
    b.id = member.user?.userId ?? '';
    b.vendorUserId = member.user?.vendorUserId ?? '';
    const seenAt = timestampToDateTimeUnlessUnset(member.seenAt);
    if (seenAt !== undefined) b.seenAt = seenAt;
  });
}

/** A member of a chat-service conversation. */
export function conversationUserFromChatUser(user: {
  readonly id: string;
  readonly group: string;
  readonly isPresent: boolean;
}): ConversationUser {
  return ConversationUser.build((b) => {
    b.id = user.id;
    b.group = user.group;
    b.isPresent = user.isPresent;
  });
}

// A map, not an object: a type such as "constructor" must find nothing.
const SUPPORT_TYPES: ReadonlyMap<string, ChatMessageType> = new Map<string, ChatMessageType>([
  ['image', ChatMessageType.image],
  ['file', ChatMessageType.file],
  ['text', ChatMessageType.text],
]);

/** A support conversation's latest message; none when it has no vendor id. */
export function messageFromSupportConversation(m: SupportMessage | undefined): Message | undefined {
  if (m === undefined || m.vendorMessageId === '') return undefined;
  const attachment = m.media[0];
  return Message.build((b) => {
    b.id = m.vendorMessageId;
    b.localId = m.vendorMessageId;
    b.userId = m.userId;
    b.targetUserId = m.conversationId;
    b.content = m.message;
    b.createdAt = timestampToDateTime(m.sentTime);
    b.isDeleted = m.isDeleted;
    if (attachment !== undefined) {
      b.name = attachment.name;
      b.url = attachment.url;
    }
    b.type = SUPPORT_TYPES.get(m.type) ?? ChatMessageType.none;
  });
}

/** A support conversation with its latest message, when it has one, as its only loaded message. */
export function conversationFromSupportConversation(conversation: SupportConversation): BOConversation {
  const latest = messageFromSupportConversation(conversation.latestMessage);
  return BOConversation.build((b) => {
    b.locationId = conversation.targetLocation?.locationId;
    b.locationName = conversation.targetLocation?.locationName;
    b.id = conversation.conversationId;
    b.seen = conversation.isRead;
    b.configuration.replace(ConversationConfiguration.build());
    for (const member of conversation.members)
      b.conversationUsers.set(member.userId, conversationUserFromSupportMember(member));
    if (latest !== undefined) {
      b.messages.set(latest.id, latest);
      b.messageIds.push(latest.id);
    }
  });
}

/** A conversation of the detail answer: its members only, seen, no messages, no location. */
export function boConversationFromDetail(conversation: DetailConversation): BOConversation {
  return BOConversation.build((b) => {
    b.id = conversation.conversationId;
    b.seen = true;
    b.configuration.replace(ConversationConfiguration.build());
    for (const member of conversation.Members) {
      const user = conversationUserFromMember(member);
      b.conversationUsers.set(user.id, user);
    }
  });
}

/**
 * A page of the learner's conversations, in the answer's order, with the next page's marker.
 * For the conversation list.
 */
export function listConversationPagingFromResponse(
  response: LearnerGetConversationsResponse,
): ListConversationPaging {
  return ListConversationPaging.build((b) => {
    b.set('paging', pagingModelFromMessage(response.nextPage));
    for (const conversation of response.conversations)
      b.conversations.push(conversationFromSupportConversation(conversation));
  });
}

/** The chat credentials of the app-info answer; its expiry is not kept. */
export function chatConfigFromAppInfo(response: GetAppInfoResponse): ChatConfig {
  return ChatConfig.build((b) => {
    b.token = response.currentUserToken;
    b.userId = response.agoraUserId;
    b.metadata = response.metadata;
  });
}

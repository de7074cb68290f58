// The support conversations of the conversation-management methods: which locations a caller may
// talk to (their own school's that hold them), which conversations they may read, and the wire forms.
import type { MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import {
  ConversationMemberStatus,
  ConversationType,
  UserRole,
  type ConversationSchema,
  type MessageSchema,
  type SupportConversationSchema,
} from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import type { DevData } from '../data/collections';
import type { SeedChatConversation } from '../fixtures/chat_conversations';
import type { SeedChatMessage } from '../fixtures/chat_messages';
import type { SeedLocation } from '../fixtures/locations';
import type { SeedUser } from '../fixtures/users';
import { isPresentMember, messagesOf, unreadCountOf } from './chat_records';
import { vendorUserIdOf } from './vendor_chat';

/** The locations of the caller's own school that hold the caller. */
export function supportLocationsOf(data: DevData, caller: SeedUser): SeedLocation[] {
  // Both conditions must hold: a location of another school is left out even if it lists the
  // caller.
  return data
    .collection('locations')
    .all()
    .filter((l) => l.schoolId === caller.schoolId && l.learnerIds.includes(caller.id));
}

export function supportLocationOf(data: DevData, caller: SeedUser, locationId: string): SeedLocation {
  // Searches only the caller's own locations, so an unknown id and one that belongs to others end
  // in the same refusal.
  const location = supportLocationsOf(data, caller).find((l) => l.locationId === locationId);
  if (!location) throw new ConnectError(`no support at location "${locationId}"`, Code.PermissionDenied);
  return location;
}

/** The caller's support conversations, at their own school's locations only. */
export function supportConversationsOf(data: DevData, caller: SeedUser): SeedChatConversation[] {
  const locations = new Set(supportLocationsOf(data, caller).map((l) => l.locationId));
  // A conversation without a locationId is no support conversation and drops out here. The rest
  // need a location the caller still belongs to, the caller's school and present membership, so
  // losing one of these hides the conversation.
  return data
    .collection('chatConversations')
    .all()
    .filter(
      (c) =>
        c.locationId !== undefined &&
        locations.has(c.locationId) &&
        c.schoolId === caller.schoolId &&
        isPresentMember(c, caller.id),
    );
}

/** One support conversation of the caller; any other is refused alike. */
export function supportConversationOf(
  data: DevData,
  caller: SeedUser,
  conversationId: string,
): SeedChatConversation {
  // Looks through the caller's own list and not the whole collection, so a missing id and
  // another's conversation cannot be told apart.
  const conversation = supportConversationsOf(data, caller).find((c) => c.conversationId === conversationId);
  if (!conversation) {
    throw new ConnectError(`not a member of conversation "${conversationId}"`, Code.PermissionDenied);
  }
  return conversation;
}

/**
 * Only these two groups are mapped. The lookup below falls back to STAFF, so USER_GROUP_TEACHER,
 * for one, comes out as staff.
 */
const ROLES: Readonly<Record<string, UserRole>> = {
  USER_GROUP_STUDENT: UserRole.STUDENT,
  USER_GROUP_PARENT: UserRole.PARENT,
};

/**
 * Attributes have no checked shape, so a value that is not a string becomes an empty one.
 */
const textOf = (x: unknown): string => (typeof x === 'string' ? x : '');

function messageWire(message: SeedChatMessage): MessageInitShape<typeof MessageSchema> {
  // Attributes may be absent or hold a value of another type; the type sent is then 'text'.
  const kind = message.attributes?.vastrel_msg_type;
  const paths = message.attributes?.paths;
  // Only the first path is sent as media. A missing, empty or non-array paths gives undefined here
  // and an empty media list below.
  const first = Array.isArray(paths) ? (paths[0] as Record<string, unknown> | undefined) : undefined;
  return {
    conversationId: message.conversationId,
    vendorMessageId: message.messageId,
    message: message.content,
    userId: message.userId,
    vendorUserId: vendorUserIdOf(message.userId),
    type: typeof kind === 'string' ? kind : 'text',
    sentTime: timestampFromMs(Date.parse(message.sentAt)),
    isDeleted: message.deletedBy !== undefined,
    media: first === undefined ? [] : [{ name: textOf(first.name), url: textOf(first.url) }],
  };
}

export function supportConversationWire(
  data: DevData,
  conversation: SeedChatConversation,
  viewer: SeedUser,
): MessageInitShape<typeof SupportConversationSchema> {
  // messagesOf sorts newest first, so the first entry is the latest. With no messages it is
  // undefined, and both latest-message fields are left out.
  const last = messagesOf(data, conversation.conversationId)[0];
  // The location may be gone from the collection; its name is then sent empty while its id is
  // still given.
  const location = data.collection('locations').get(conversation.locationId ?? '');
  const users = data.collection('users');
  // Members who left stay in the list as INACTIVE. isRead looks at the viewer's own seenAt: a
  // viewer who has none counts from 1970, so a single non-system message from someone else makes
  // the conversation unread.
  return {
    conversationId: conversation.conversationId,
    name: conversation.name,
    type: ConversationType.CONVERSATION_STUDENT,
    ...(last
      ? { latestMessage: messageWire(last), latestMessageSentTime: timestampFromMs(Date.parse(last.sentAt)) }
      : {}),
    targetUserId: conversation.studentId,
    targetLocation: { locationId: conversation.locationId ?? '', locationName: location?.name ?? '' },
    members: conversation.members.map((m) => ({
      userId: m.userId,
      vendorUserId: vendorUserIdOf(m.userId),
      name: users.get(m.userId)?.name ?? '',
      role: ROLES[m.group] ?? UserRole.STAFF,
      ...(m.seenAt !== undefined ? { seenAt: timestampFromMs(Date.parse(m.seenAt)) } : {}),
      status: m.isPresent ? ConversationMemberStatus.ACTIVE : ConversationMemberStatus.INACTIVE,
    })),
    isRead: unreadCountOf(data, conversation, viewer.id) === 0,
  };
}

/**
 * Does not check that the viewer may read the conversation, as the viewer serves only to work out
 * isRead. A caller must have settled access before, for example through supportConversationOf.
 */
export function conversationDetailWire(
  data: DevData,
  conversation: SeedChatConversation,
  viewer: SeedUser,
): MessageInitShape<typeof ConversationSchema> {
  const last = messagesOf(data, conversation.conversationId)[0];
  // The member id is built from both ids, so user u1 in conversation c1 becomes c1:u1. It stays
  // the same between calls and differs between conversations of the same user.
  return {
    conversationId: conversation.conversationId,
    name: conversation.name,
    ...(last
      ? { latestMessage: messageWire(last), latestMessageSentTime: timestampFromMs(Date.parse(last.sentAt)) }
      : {}),
    Members: conversation.members.map((m) => ({
      conversationMemberId: `${conversation.conversationId}:${m.userId}`,
      conversationId: conversation.conversationId,
      user: { userId: m.userId, vendorUserId: vendorUserIdOf(m.userId) },
      status: m.isPresent ? ConversationMemberStatus.ACTIVE : ConversationMemberStatus.INACTIVE,
      ...(m.seenAt !== undefined ? { seenAt: timestampFromMs(Date.parse(m.seenAt)) } : {}),
    })),
    isRead: unreadCountOf(data, conversation, viewer.id) === 0,
  };
}

// Reading and writing the chat collections for a caller: who may see a conversation, its messages in
// order, what is unread, and the wire forms of both chat packages.
import type { MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { UserGroupSchema } from '@/api/gen/common/v1/common_pb';
import {
  ConversationType as V2ConversationType,
  MessageTypeSchema as V2MessageTypeSchema,
  type ConversationSchema as V2ConversationSchema,
  type MessageResponseSchema as V2MessageResponseSchema,
} from '@/api/gen/quorn/v1/quorn_pb';
import {
  ConversationType,
  MessageTypeSchema,
  type ConversationSchema,
  type MessageResponseSchema,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import type { DevData } from '../data/collections';
import { mediaLinks } from '../dev/media';
import { textBytes, totalsProblem, type StoreCap } from '../rpc/store_caps';
import { chatHubOf } from './hub';
import { chatMessageBytes, senderGroup } from '../fixtures/chat_messages';
import type { ChatMessageKind, SeedChatMessage } from '../fixtures/chat_messages';
import type { SeedChatConversation } from '../fixtures/chat_conversations';
import type { SeedUser } from '../fixtures/users';

/** The caller's conversation; a missing one is refused like another's, so no one learns which exist. */
export function conversationOfMember(
  data: DevData,
  caller: SeedUser,
  conversationId: string,
): SeedChatConversation {
  const conversation = data.collection('chatConversations').get(conversationId);
  if (!conversation || !isPresentMember(conversation, caller.id)) {
    throw new ConnectError(`not a member of conversation "${conversationId}"`, Code.PermissionDenied);
  }
  return conversation;
}

/**
 * The conversation's record for someone listed in it, present or gone: one removed learns of it from
 * the members it lists. Its messages stay for present members (`conversationOfMember`).
 */
export function conversationOfListed(
  data: DevData,
  caller: SeedUser,
  conversationId: string,
): SeedChatConversation {
  const conversation = data.collection('chatConversations').get(conversationId);
  if (!conversation || !conversation.members.some((m) => m.userId === caller.id)) {
    throw new ConnectError(`not a member of conversation "${conversationId}"`, Code.PermissionDenied);
  }
  return conversation;
}

export function isPresentMember(conversation: SeedChatConversation, userId: string): boolean {
  return conversation.members.some((m) => m.userId === userId && m.isPresent);
}

export const presentMemberIds = (conversation: SeedChatConversation): string[] =>
  conversation.members.filter((m) => m.isPresent).map((m) => m.userId);

/** The conversation's messages, newest first. */
export function messagesOf(data: DevData, conversationId: string): SeedChatMessage[] {
  return data
    .collection('chatMessages')
    .filter((m) => m.conversationId === conversationId)
    .sort((a, b) => Date.parse(b.sentAt) - Date.parse(a.sentAt) || b.messageId.localeCompare(a.messageId));
}

/** Messages of others after the user last saw the conversation. */
export function unreadCountOf(data: DevData, conversation: SeedChatConversation, userId: string): number {
  const seenAt = Date.parse(
    conversation.members.find((m) => m.userId === userId)?.seenAt ?? '1970-01-01T00:00:00Z',
  );
  return messagesOf(data, conversation.conversationId).filter(
    (m) => m.userId !== userId && m.kind !== 'MESSAGE_TYPE_SYSTEM' && Date.parse(m.sentAt) > seenAt,
  ).length;
}

const kindNumber = (kind: ChatMessageKind) =>
  MessageTypeSchema.values.find((v) => v.name === kind)?.number ?? 0;

/** The message as the app reads it; given devserver's origin, its seeded media links point there. */
export function messageResponseOf(
  message: SeedChatMessage,
  conversation: SeedChatConversation,
  origin?: string,
): MessageInitShape<typeof MessageResponseSchema> {
  return {
    messageId: message.messageId,
    conversationId: message.conversationId,
    userId: message.userId,
    content: origin === undefined ? message.content : mediaLinks(message.content, origin),
    urlMedia: message.urlMedia ?? '',
    type: kindNumber(message.kind),
    createdAt: timestampFromMs(Date.parse(message.sentAt)),
    localMessageId: message.localMessageId ?? '',
    targetUser: message.targetUser ?? '',
    isDeleted: message.deletedBy !== undefined,
    deletedBy: message.deletedBy ?? '',
    conversationName: conversation.name,
  };
}

export function v2MessageResponseOf(
  message: SeedChatMessage,
): MessageInitShape<typeof V2MessageResponseSchema> {
  return {
    messageId: message.messageId,
    conversationId: message.conversationId,
    userId: message.userId,
    content: message.content,
    urlMedia: message.urlMedia ?? '',
    type: V2MessageTypeSchema.values.find((v) => v.name === message.kind)?.number ?? 0,
    createdAt: timestampFromMs(Date.parse(message.sentAt)),
    localMessageId: message.localMessageId ?? '',
    targetUser: message.targetUser ?? '',
    isDeleted: message.deletedBy !== undefined,
    deletedBy: message.deletedBy ?? '',
  };
}

const seenAtOf = (iso: string | undefined) =>
  iso === undefined ? {} : { seenAt: timestampFromMs(Date.parse(iso)) };

function seenBy(data: DevData, conversation: SeedChatConversation, viewer: SeedUser): boolean {
  return unreadCountOf(data, conversation, viewer.id) === 0;
}

/** The newest message, for a present member only. */
function lastMessageFor(data: DevData, conversation: SeedChatConversation, viewer: SeedUser) {
  return isPresentMember(conversation, viewer.id)
    ? messagesOf(data, conversation.conversationId)[0]
    : undefined;
}

export function conversationOf(
  data: DevData,
  conversation: SeedChatConversation,
  viewer: SeedUser,
): MessageInitShape<typeof ConversationSchema> {
  const last = lastMessageFor(data, conversation, viewer);
  return {
    conversationId: conversation.conversationId,
    studentId: conversation.studentId,
    seen: seenBy(data, conversation, viewer),
    ...(last ? { lastMessage: messageResponseOf(last, conversation) } : {}),
    users: conversation.members.map((m) => ({
      id: m.userId,
      group: m.group,
      isPresent: m.isPresent,
      ...seenAtOf(m.seenAt),
    })),
    conversationType: ConversationType[conversation.kind],
    conversationName: conversation.name,
  };
}

export function v2ConversationOf(
  data: DevData,
  conversation: SeedChatConversation,
  viewer: SeedUser,
): MessageInitShape<typeof V2ConversationSchema> {
  const last = lastMessageFor(data, conversation, viewer);
  return {
    conversationId: conversation.conversationId,
    studentId: conversation.studentId,
    seen: seenBy(data, conversation, viewer),
    ...(last ? { lastMessage: v2MessageResponseOf(last) } : {}),
    users: conversation.members.map((m) => ({
      id: m.userId,
      group: UserGroupSchema.values.find((v) => v.name === m.group)?.number ?? 0,
      isPresent: m.isPresent,
      ...seenAtOf(m.seenAt),
    })),
    conversationType: V2ConversationType[conversation.kind],
    conversationName: conversation.name,
    owner: conversation.schoolId,
  };
}

/** Stores a message and sends it to the streams of the conversation's present members. */
export function postMessage(
  data: DevData,
  conversation: SeedChatConversation,
  message: SeedChatMessage,
): SeedChatMessage {
  const stored = data.collection('chatMessages').put(message);
  chatHubOf(data).publish(presentMemberIds(conversation), {
    payload: { case: 'eventNewMessage', value: messageResponseOf(stored, conversation) },
  });
  return stored;
}

/** A message's text and media address, each within its own size; the reading log's are far shorter. */
export const CHAT_MESSAGE_BYTES = { content: 16 * 1024, urlMedia: 2_048 } as const;

/** What one sender may keep in a conversation, and what a conversation keeps of all its members. */
export const CHAT_MESSAGE_CAPS = {
  perSender: { what: 'chat messages of a sender in a conversation', count: 10_000, bytes: 8 * 1024 * 1024 },
  perConversation: { what: 'chat messages of a conversation', count: 50_000, bytes: 32 * 1024 * 1024 },
} as const satisfies Record<string, StoreCap>;

type Sized = Pick<SeedChatMessage, 'content' | 'urlMedia' | 'attributes'>;

/**
 * Why the sender's new message may not be kept in the conversation: too large, or past the sender's or
 * the conversation's cap (the support chat's messages live in the same store); undefined when it fits.
 */
export function chatMessageProblem(
  data: DevData,
  conversationId: string,
  senderId: string,
  message: Sized,
): string | undefined {
  if (textBytes(message.content) > CHAT_MESSAGE_BYTES.content)
    return `a chat message of at most ${CHAT_MESSAGE_BYTES.content} bytes`;
  if (textBytes(message.urlMedia) > CHAT_MESSAGE_BYTES.urlMedia)
    return `a media address of at most ${CHAT_MESSAGE_BYTES.urlMedia} bytes`;
  // The collection's tallies: a send, refused or not, scans no messages.
  const messages = data.collection('chatMessages');
  const adding = { bytes: chatMessageBytes(message) };
  return (
    totalsProblem(
      CHAT_MESSAGE_CAPS.perSender,
      messages.tally('bySender', senderGroup(conversationId, senderId)),
      adding,
    ) ??
    totalsProblem(CHAT_MESSAGE_CAPS.perConversation, messages.tally('byConversation', conversationId), adding)
  );
}

// The chat back end: its event stream and ping (named by the user's "x-chat-userhash"), single
// conversations by either reader, a student's conversations page by page, the unread totals and the
// lessons' chats. The stream yields event records; the conversations come as the wire gives them,
// for the work to convert by their reader.
import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import type { Conversation as ChatV2Conversation } from '@/api/gen/quorn/v1/quorn_pb';
import {
  CodesMessage,
  MessageType,
  type Conversation as ChatConversation,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { toSafeNumber } from '@/api/wire';
import type { ClientSource } from '@/api/service_client';
import type { PagingModel } from '@/store/models/paging';
import type { DateTime } from '@/store/value';
import type { MessagingEvent } from '../models/chat_records';
import type { Message } from '../models/conversation_models';
import { ChatMessageType, CodesMessageTypeEnum } from '../models/messaging_enums';
import { MESSAGE_PAGE_LIMIT } from '../constants';
import { eventFromChat } from './chat_conversions';
import { messageFromMessageResponse } from './chat_message_conversions';
import { liveLessonMessagesById } from './lesson_chat_calls';

export const CHAT_USER_HASH = 'x-chat-userhash';
/** A page of a student's conversations. */
export const CONVERSATIONS_BY_STUDENT_LIMIT = 50;

// The lesson events a page may leave out, by the chat back end's code; prohibiting a learner to
// speak has none the back end filters by, so it is never left out.
const EXCLUDED_CODES: ReadonlyMap<CodesMessageTypeEnum, CodesMessage> = new Map<
  CodesMessageTypeEnum,
  CodesMessage
>([
  [CodesMessageTypeEnum.joinedLesson, CodesMessage.TYPE_JOINED_LESSON],
  [CodesMessageTypeEnum.leftLesson, CodesMessage.TYPE_LEFT_LESSON],
  [CodesMessageTypeEnum.raiseHand, CodesMessage.TYPE_RAISED_HAND],
  [CodesMessageTypeEnum.putHandDown, CodesMessage.TYPE_PUT_HAND_DOWN],
  [CodesMessageTypeEnum.allowStudentToSpeak, CodesMessage.TYPE_ALLOW_STUDENT_TO_SPEAK],
  [CodesMessageTypeEnum.allowStudentToChat, CodesMessage.TYPE_ALLOW_STUDENT_TO_CHAT],
  [CodesMessageTypeEnum.prohibitStudentToChat, CodesMessage.TYPE_PROHIBIT_STUDENT_TO_CHAT],
  [CodesMessageTypeEnum.endLiveLesson, CodesMessage.TYPE_END_LIVE_LESSON],
]);

/** The codes sent for the kinds to leave out; a kind without one is dropped. */
export function excludedCodesOf(kinds: Iterable<CodesMessageTypeEnum>): CodesMessage[] {
  return [...kinds].flatMap((k) => {
    const code = EXCLUDED_CODES.get(k);
    return code === undefined ? [] : [code];
  });
}

// The chat back end's type of a message sent; other kinds cannot go through it.
const SENT_TYPES: ReadonlyMap<ChatMessageType, MessageType> = new Map<ChatMessageType, MessageType>([
  [ChatMessageType.text, MessageType.TEXT],
  [ChatMessageType.system, MessageType.SYSTEM],
  [ChatMessageType.button, MessageType.BUTTON],
  [ChatMessageType.file, MessageType.FILE],
]);

/** What a page of a conversation's messages asks for. */
export interface MessagesPageQuery {
  readonly conversationId: string;
  readonly endAt: DateTime;
  /** Absent: nothing left out. */
  readonly exclude?: Iterable<CodesMessageTypeEnum> | undefined;
}

export interface ChatMessagingService extends ChatReaderCalls {
  /** The events of the user's stream as they arrive, until it ends, fails or `signal` aborts it. */
  openEventStream(userHash: string, signal: AbortSignal): AsyncIterable<MessagingEvent>;
}

/** The chat back end's calls but the stream. */
export interface ChatReaderCalls {
  pingEventStream(userHash: string, sessionId: string): Promise<void>;
  getConversationV1(conversationId: string): Promise<ChatConversation | undefined>;
  getConversationV2(conversationId: string): Promise<ChatV2Conversation | undefined>;
  /** One page: the conversations whose last message came before `endAt`, sent in UTC. */
  getConversationsByStudent(endAt: DateTime): Promise<readonly ChatConversation[]>;
  retrieveTotalUnreadMessages(userId: string): Promise<number>;
  retrieveTotalUnreadMessagesByLocation(locationIds: readonly string[]): Promise<number>;
  getLiveLessonConversationDetail(lessonId: string): Promise<ChatV2Conversation | undefined>;
  refreshLiveLessonSession(lessonId: string): Promise<void>;
  /** Up to 20 messages before `endAt`, the newest first. */
  getMessages(query: MessagesPageQuery): Promise<Message[]>;
  /** A page of a lesson's conversation, the newest first. */
  getArchivedMessages(conversationId: string, paging: PagingModel): Promise<Message[]>;
  /** Sends the message under its local id; a kind the back end cannot take fails unsent. */
  sendMessage(conversationId: string, message: Message): Promise<void>;
  seenMessage(conversationId: string): Promise<void>;
}

/** The instant as a wire timestamp (seconds and the remaining nanoseconds, in UTC). */
export function utcTimestampOf(date: DateTime): Timestamp {
  const micros = date.toUtc().microsecondsSinceEpoch;
  const seconds = Math.floor(micros / 1_000_000);
  return create(TimestampSchema, { seconds: BigInt(seconds), nanos: (micros - seconds * 1_000_000) * 1000 });
}

const userHashOptions = (userHash: string) => ({ metadata: { [CHAT_USER_HASH]: userHash } });

export async function* openChatEventStream(
  clients: ClientSource,
  userHash: string,
  signal: AbortSignal,
): AsyncGenerator<MessagingEvent> {
  const stream = clients
    .client('vastrel.quorn.ChatService')
    .subscribeV2({}, { ...userHashOptions(userHash), signal });
  for await (const response of stream) {
    const event = response.event && eventFromChat(response.event);
    if (event !== undefined) yield event;
  }
}

export function createChatCalls(clients: ClientSource): ChatMessagingService {
  return {
    openEventStream: (userHash, signal) => openChatEventStream(clients, userHash, signal),
    ...createChatReaderCalls(clients),
  };
}

export function createChatReaderCalls(clients: ClientSource): ChatReaderCalls {
  const chat = () => clients.client('vastrel.quorn.ChatService');
  const reader = () => clients.client('quorn.v1.ChatReaderService');
  const lessonReader = () => clients.client('quorn.v1.LessonChatReaderService');
  return {
    async pingEventStream(userHash, sessionId) {
      await chat().pingSubscribeV2({ sessionId }, userHashOptions(userHash));
    },
    getConversationV1: async (conversationId) =>
      (await chat().getConversation({ conversationId })).conversation,
    getConversationV2: async (conversationId) =>
      (await reader().getConversationV2({ conversationId })).conversation,
    getConversationsByStudent: async (endAt) =>
      (
        await chat().conversationList({
          limit: CONVERSATIONS_BY_STUDENT_LIMIT,
          endAt: utcTimestampOf(endAt),
        })
      ).conversations,
    retrieveTotalUnreadMessages: async (userId) =>
      toSafeNumber((await reader().retrieveTotalUnreadMessage({ userId })).totalUnreadMessages),
    retrieveTotalUnreadMessagesByLocation: async (locationIds) =>
      toSafeNumber(
        (await reader().retrieveTotalUnreadConversationsWithLocations({ locationIds: [...locationIds] }))
          .totalUnreadConversations,
      ),
    getLiveLessonConversationDetail: async (lessonId) =>
      (await lessonReader().liveLessonConversationDetail({ lessonId })).conversation,
    async refreshLiveLessonSession(lessonId) {
      await lessonReader().refreshLiveLessonSession({ lessonId });
    },
    getMessages: async ({ conversationId, endAt, exclude }) =>
      (
        await chat().conversationDetail({
          conversationId,
          limit: MESSAGE_PAGE_LIMIT,
          endAt: utcTimestampOf(endAt),
          ...(exclude !== undefined
            ? { filter: { case: 'exclude', value: { types: excludedCodesOf(exclude) } } }
            : {}),
        })
      ).messages.map(messageFromMessageResponse),
    getArchivedMessages: async (conversationId, paging) => [
      ...(await liveLessonMessagesById(clients, conversationId, paging)).values(),
    ],
    async sendMessage(conversationId, message) {
      const type = SENT_TYPES.get(message.type);
      if (type === undefined) throw new Error(`A message of type ${message.type.name} cannot be sent`);
      await chat().sendMessage({
        conversationId,
        message: message.content,
        urlMedia: '',
        type,
        localMessageId: message.localId,
      });
    },
    async seenMessage(conversationId) {
      await chat().seenMessage({ conversationId });
    },
  };
}

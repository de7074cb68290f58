// The records of conversations, their members and messages, and the chat credentials.
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { idleStatus, Status } from '@/store/status';
import {
  f,
  ImmutableList,
  type DateTime,
  valueClass,
  type ListBuilder,
  type MapBuilder,
  type ValueOf,
} from '@/store/value';
import {
  ChatConversationType,
  ChatMessageType,
  ConversationJoinStatus,
  ConversationMessageLayout,
  TeacherConversationStatus,
} from './messaging_enums';

/** How one conversation is presented. */
export const ConversationConfiguration = valueClass('ConversationConfiguration', {
  showImageFeature: f.bool().withDefault(true),
  showFileFeature: f.bool().withDefault(true),
  backgroundColorHex: f.string().fixed('0xFFFFFFFF'),
  conversationMessageLayout: f
    .enumOf(ConversationMessageLayout)
    .withDefault(() => ConversationMessageLayout.two_sides),
});
export type ConversationConfiguration = ValueOf<typeof ConversationConfiguration>;

/**
 * A member of a conversation as the chat screens show them. Every field has a default: a row builds the
 * sender of a newest message by its id alone while the member's details are on their way.
 */
export const ConversationUser = valueClass('ConversationUser', {
  id: f.string().withDefault(''),
  /** The member's user group, such as "USER_GROUP_STUDENT". */
  group: f.string().withDefault(''),
  /** The member still belongs to the conversation. */
  isPresent: f.bool().withDefault(true),
  name: f.string().withDefault(''),
  avatarUrl: f.string().withDefault(''),
  seenAt: f.dateTime().optional(),
  vendorUserId: f.string().withDefault(''),
});
export type ConversationUser = ValueOf<typeof ConversationUser>;

/** One chat message; until the back end confirms one made here, its `id` is its `localId`. */
export const Message = valueClass('Message', {
  id: f.string(),
  /** The sender. */
  userId: f.string(),
  targetUserId: f.string().withDefault(''),
  /** Local time. */
  createdAt: f.dateTime(),
  localId: f.string(),
  type: f.enumOf(ChatMessageType),
  /** The text, a system message's code, or a file message's description. */
  content: f.string(),
  isDeleted: f.bool().withDefault(false),
  deletedBy: f.string().optional().withDefault(''),
  name: f.string().optional(),
  url: f.string().optional(),
  /** The key of the device file being sent (the file itself stays outside the store). */
  file: f.string().optional(),
  sendMessageStatus: f
    .value(() => Status)
    .optional()
    .withDefault(idleStatus),
  isRead: f.bool().withDefault(false),
});
export type Message = ValueOf<typeof Message>;

// The fields every conversation ends with, after its own.
const conversationFields = {
  id: f.string(),
  /** The learner has seen the conversation up to its latest message. */
  seen: f.bool(),
  configuration: f.value(() => ConversationConfiguration),
  type: f.enumOf(ChatConversationType).optional(),
  conversationUsers: emptyMap(
    f.string(),
    f.value(() => ConversationUser),
  ),
  /** The loaded messages by id, in insertion order. */
  messages: emptyMap(
    f.string(),
    f.value(() => Message),
  ),
  /** The loaded messages' ids, newest first. */
  messageIds: emptyList(f.string()),
  lastStudentSeenAt: f.dateTime().optional(),
};

/** A support conversation between a learner (or parent) and the staff of one location. */
export const BOConversation = valueClass('BOConversation', {
  locationId: f.string().optional(),
  locationName: f.string().optional(),
  ...conversationFields,
});
export type BOConversation = ValueOf<typeof BOConversation>;

/** A student's or parent's conversation about one student. */
export const GroupConversation = valueClass('GroupConversation', {
  studentId: f.string(),
  teacherConversationStatus: f.enumOf(TeacherConversationStatus),
  conversationName: f.string().optional(),
  isReplied: f.bool().optional(),
  schoolId: f.string().optional(),
  ...conversationFields,
});
export type GroupConversation = ValueOf<typeof GroupConversation>;

/** The conversation of one lesson. */
export const LessonConversation = valueClass('LessonConversation', {
  lessonId: f.string().optional(),
  ...conversationFields,
});
export type LessonConversation = ValueOf<typeof LessonConversation>;

/** A conversation of any kind. */
export type ChatConversation = BOConversation | GroupConversation | LessonConversation;

const CONVERSATION_CLASSES = [BOConversation, GroupConversation, LessonConversation] as const;

/**
 * The abstract base as a field's class: an element of any of the three kinds passes, anything else
 * fails the build. Never built itself: a conversation is always one of the three.
 */
const AnyChatConversation = {
  name: 'ChatConversation',
  is: (x: unknown): x is ChatConversation => CONVERSATION_CLASSES.some((c) => c.is(x)),
  builder(): never {
    throw new TypeError('"ChatConversation" is abstract: build one of its kinds');
  },
};

/** The part of a conversation's builder every kind has. */
export interface ChatConversationBuilder {
  id: string | undefined;
  seen: boolean | undefined;
  readonly conversationUsers: MapBuilder<string, ConversationUser>;
  readonly messages: MapBuilder<string, Message>;
  readonly messageIds: ListBuilder<string>;
  lastStudentSeenAt: DateTime | undefined;
  set(name: 'conversationUsers' | 'messages' | 'messageIds', value: unknown): unknown;
}

/** Rebuilds a conversation of any kind through the fields they share; untouched, the same instance. */
export function rebuildConversation<C extends ChatConversation>(
  conversation: C,
  update: (b: ChatConversationBuilder) => void,
): C {
  const cls = CONVERSATION_CLASSES.find((c) => c.is(conversation));
  if (cls === undefined) throw new TypeError('Not a conversation');
  return (cls as unknown as { rebuild(v: C, u: (b: ChatConversationBuilder) => void): C }).rebuild(
    conversation,
    update,
  );
}

/** The credentials of the chat service; the token never shows in a dump. */
export const ChatConfig = valueClass('ChatConfig', {
  token: f.string().secret(),
  userId: f.string(),
  metadata: f.string(),
});
export type ChatConfig = ValueOf<typeof ChatConfig>;

/** The filter of the learner's conversation list. */
export const ConversationFilterModel = valueClass('ConversationFilterModel', {
  courseIds: emptyList(f.string()),
  keyword: f.string().fixed(''),
  conversationTypes: f
    .list(f.enumOf(ChatConversationType))
    .withDefault(() =>
      ImmutableList.from([
        ChatConversationType.CONVERSATION_TYPE_STUDENT,
        ChatConversationType.CONVERSATION_TYPE_PARENT,
      ]),
    ),
  teacherConversationStatus: f
    .enumOf(TeacherConversationStatus)
    .fixed(TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL),
  conversationJoinStatus: f
    .enumOf(ConversationJoinStatus)
    .withDefault(() => ConversationJoinStatus.CONVERSATION_JOIN_STATUS_NONE),
});
export type ConversationFilterModel = ValueOf<typeof ConversationFilterModel>;

/** One page of conversations and the paging to ask the next one with. */
export const ListConversationPaging = valueClass('ListConversationPaging', {
  paging: f.value(() => PagingModel),
  conversations: emptyList(f.value(() => AnyChatConversation)),
});
export type ListConversationPaging = ValueOf<typeof ListConversationPaging>;

/** A request to recall one message for everyone. */
export const RecallMessage = valueClass('RecallMessage', {
  messageId: f.string(),
  conversationId: f.string(),
});
export type RecallMessage = ValueOf<typeof RecallMessage>;

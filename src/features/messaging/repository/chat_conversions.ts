// The chat back end's conversations and messages as records, for either package: a lesson
// conversation for a lesson's chat, a group conversation for every other kind.
import { UserGroup } from '@/api/gen/common/v1/common_pb';
import {
  TeacherConversationStatus as WireTeacherStatus,
  type ConversationType as V2ConversationType,
  type Conversation as V2Conversation,
} from '@/api/gen/quorn/v1/quorn_pb';
import {
  ConversationType,
  MessageType,
  type Conversation,
  type Event,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { DateTime, ImmutableMap } from '@/store/value';
import {
  ConversationConfiguration,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  type ChatConversation,
  type ChatConversationBuilder,
  type Message,
} from '../models/conversation_models';
import { SeenConversationEvent, type MessagingEvent } from '../models/chat_records';
import { messageFromMessageResponse, messagingEventFromWire } from './chat_message_conversions';
import {
  ChatConversationType,
  ConversationMessageLayout,
  TeacherConversationStatus,
} from '../models/messaging_enums';

/**
 * Values of both packages are compared with the older package's constants, so this is right only
 * while the lesson and parent types have the same numbers in both. Any other type, an unknown one
 * included, falls through to the student type.
 */
function conversationTypeOf(type: ConversationType | V2ConversationType): ChatConversationType {
  if (type === ConversationType.CONVERSATION_LESSON) return ChatConversationType.CONVERSATION_TYPE_LESSON;
  if (type === ConversationType.CONVERSATION_PARENT) return ChatConversationType.CONVERSATION_TYPE_PARENT;
  return ChatConversationType.CONVERSATION_TYPE_STUDENT;
}

/**
 * A lesson's chat shows neither images nor files and uses the single layout; the other kinds get
 * both features and two sides.
 */
const configurationFor = (lesson: boolean) =>
  ConversationConfiguration.build((b) => {
    b.showImageFeature = !lesson;
    b.showFileFeature = !lesson;
    b.conversationMessageLayout = lesson
      ? ConversationMessageLayout.single
      : ConversationMessageLayout.two_sides;
  });

/**
 * Partial on purpose of lookup: a status without an entry gives undefined, and
 * conversationFromChatV2 turns that into the NONE status.
 */
const TEACHER_STATUS: Readonly<Partial<Record<WireTeacherStatus, TeacherConversationStatus>>> = {
  [WireTeacherStatus.ALL]: TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL,
  [WireTeacherStatus.REPLIED]: TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_REPLIED,
  [WireTeacherStatus.NOT_REPLIED]: TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NOT_REPLIED,
};

/**
 * These texts must match what groupName builds, prefix included; a different spelling would
 * silently leave that group out of the last seen time.
 */
const SEEING_GROUPS: ReadonlySet<string> = new Set(['USER_GROUP_STUDENT', 'USER_GROUP_PARENT']);

/**
 * What is read from the wire before the model is chosen; `type` then decides whether a lesson or a
 * group conversation is built from it.
 */
interface Common {
  readonly id: string;
  readonly seen: boolean;
  readonly type: ChatConversationType;
  readonly users: ImmutableMap<string, ConversationUser>;
  readonly last: Message | undefined;
}

/**
 * The two packages differ in how a member's group is given, so the caller passes `groupOf` to turn
 * it into text, and `withSeenAt` says whether the members' seen times are to be read.
 */
function commonOf(
  c: Conversation | V2Conversation,
  groupOf: (user: (Conversation | V2Conversation)['users'][number]) => string,
  withSeenAt: boolean,
): Common {
  const users = ImmutableMap.empty<string, ConversationUser>().rebuild((b) => {
    for (const user of c.users) {
      const seenAt = withSeenAt ? timestampToDateTimeUnlessUnset(user.seenAt) : undefined;
      // Keyed by user id, so when a member is listed twice the later entry replaces the earlier
      // one.
      b.set(
        user.id,
        ConversationUser.build((u) => {
          u.id = user.id;
          u.group = groupOf(user);
          u.isPresent = user.isPresent;
          // Set only when there is a time, so that a member who has seen nothing stays without one
          // instead of appearing to have seen the chat at the epoch.
          if (seenAt !== undefined) u.seenAt = seenAt;
        }),
      );
    }
  });
  // A last message without an id is treated as no message, because the id is the key it would be
  // stored under.
  const last =
    c.lastMessage && c.lastMessage.messageId !== '' ? messageFromMessageResponse(c.lastMessage) : undefined;
  return { id: c.conversationId, seen: c.seen, type: conversationTypeOf(c.conversationType), users, last };
}

/** The latest seen time of a student or parent member; the epoch when none has one. */
function lastStudentSeenAtOf(users: ImmutableMap<string, ConversationUser>): DateTime {
  // Starting at the epoch means the result is never undefined. With a student seen on 3 November
  // and a parent on 4 November, the first replaces the epoch and the second replaces the first; a
  // teacher's later time is skipped by the group check.
  let latest = DateTime.fromMillis(0);
  for (const user of users.values()) {
    if (SEEING_GROUPS.has(user.group) && user.seenAt !== undefined && latest.isBefore(user.seenAt))
      latest = user.seenAt;
  }
  return latest;
}

/** What both models take from either package's conversation. */
function fillCommon(
  b: ChatConversationBuilder & {
    type: ChatConversationType | undefined;
    set(name: 'configuration', value: ConversationConfiguration): unknown;
  },
  common: Common,
  lesson: boolean,
): void {
  b.id = common.id;
  b.seen = common.seen;
  b.type = common.type;
  b.set('configuration', configurationFor(lesson));
  b.set('conversationUsers', common.users);
  // The map and the id list are filled together, since the list holds the keys of the map; adding
  // to one alone would leave them out of step. Without a last message both are left as the builder
  // has them.
  if (common.last) {
    b.messages.set(common.last.id, common.last);
    b.messageIds.push(common.last.id);
  }
}

/** A conversation of the older chat service: group names are texts, no seen times of members. */
export function conversationFromChat(c: Conversation): ChatConversation {
  const common = commonOf(c, (user) => String(user.group), false);
  if (common.type === ChatConversationType.CONVERSATION_TYPE_LESSON) {
    return LessonConversation.build((b) => {
      fillCommon(b, common, true);
      b.lessonId = '';
    });
  }
  return GroupConversation.build((b) => {
    fillCommon(b, common, false);
    b.studentId = c.studentId;
    b.conversationName = c.conversationName;
    // No teacher status is read from the older conversation, so its groups get NONE.
    b.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
  });
}

/**
 * Looks the number up in the enum's reverse mapping: the student value gives 'STUDENT' and so
 * 'USER_GROUP_STUDENT'. A number the enum lacks has no name and comes out as its digits, which
 * match no seeing group.
 */
const groupName = (group: UserGroup) =>
  UserGroup[group] === undefined ? String(group) : `USER_GROUP_${UserGroup[group]}`;

/** A conversation of the newer reader, with its members' seen times; a lesson's takes `lessonId`. */
export function conversationFromChatV2(c: V2Conversation, lessonId = ''): ChatConversation {
  const common = commonOf(c, (user) => groupName(user.group as UserGroup), true);
  // Worked out before the branch because both models take it. It relies on commonOf having been
  // asked for seen times; otherwise it would be the epoch for every conversation.
  const seenAt = lastStudentSeenAtOf(common.users);
  if (common.type === ChatConversationType.CONVERSATION_TYPE_LESSON) {
    return LessonConversation.build((b) => {
      fillCommon(b, common, true);
      b.lessonId = lessonId;
      b.lastStudentSeenAt = seenAt;
    });
  }
  return GroupConversation.build((b) => {
    fillCommon(b, common, false);
    b.lastStudentSeenAt = seenAt;
    b.studentId = c.studentId;
    b.conversationName = c.conversationName;
    b.teacherConversationStatus =
      TEACHER_STATUS[c.teacherConversationStatus] ??
      TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    b.isReplied = c.isReplied;
    b.schoolId = c.owner;
  });
}

export const SEEN_CONVERSATION = 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION';

/** A stream response's event (none without one); a seen mark is no message. */
export function eventFromChat(event: Event): MessagingEvent | undefined {
  const payload = event.payload;
  // All three conditions are needed: a user's text message with this same content is not of the
  // system type and stays an ordinary message. The check has to come before
  // messagingEventFromWire, which would turn the mark into a new-message event.
  if (
    payload.case === 'eventNewMessage' &&
    payload.value.type === MessageType.SYSTEM &&
    payload.value.content === SEEN_CONVERSATION
  ) {
    return SeenConversationEvent.build((b) => {
      b.conversationId = payload.value.conversationId;
      b.userId = payload.value.userId;
      b.createdTime = timestampToDateTime(payload.value.createdAt);
    });
  }
  // Everything else, including an event without a payload, is left to the general conversion,
  // which may give undefined; openChatEventStream then yields nothing for it.
  return messagingEventFromWire(event);
}

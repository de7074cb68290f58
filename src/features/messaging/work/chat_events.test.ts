// Each kind of chat event against the state it arrives in, by the actions it dispatches.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { EventSchema, MessageType, type MessageResponseSchema } from '@/api/gen/vastrel/quorn/quorn_pb';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import type { SetSeenMessagesMessagingAction } from '../actions/messaging_actions';
import {
  ConversationConfiguration,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  Message,
} from '../models/conversation_models';
import { ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import { MessagingState } from '../state/messaging_state';
import { eventFromChat } from '../repository/chat_conversions';
import { handleChatEvent } from './chat_events';

/**
 * The times of these cases are offsets from this instant: `m1` is sent at T0, `m2` 60 s later and
 * the default new message 120 s later, while the last case uses seen times of 30 s and 90 s.
 * Moving one offset can change which messages count as read.
 */
const T0 = Date.parse('2025-11-03T08:00:00Z');
const message = (id: string, at: number) =>
  Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = 'staff-1';
    b.createdAt = DateTime.fromMillis(at);
    b.type = ChatMessageType.text;
    b.content = id;
  });
const member = (id: string, group: string) =>
  ConversationUser.build((b) => {
    b.id = id;
    b.group = group;
  });
/**
 * One member on each side of the seen rule: a student's mark counts, a teacher's does not.
 * `learner-3`, the target in the membership cases, is not among them, so those cases run with a
 * target the conversation does not hold.
 */
const members = [member('learner-1', 'USER_GROUP_STUDENT'), member('staff-1', 'USER_GROUP_TEACHER')];

const group = GroupConversation.build((b) => {
  b.id = 'maths';
  b.seen = true;
  b.studentId = 'learner-1';
  b.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
  b.set(
    'configuration',
    ConversationConfiguration.build(() => undefined),
  );
  for (const m of members) b.conversationUsers.set(m.id, m);
  for (const m of [message('m1', T0), message('m2', T0 + 60_000)]) b.messages.set(m.id, m);
  // The id list runs newest first, while the map above is filled oldest first. The last case reads
  // the map, hence its expected order of `m1`, then `m2`.
  b.messageIds.addAll(['m2', 'm1']);
});
const lesson = LessonConversation.build((b) => {
  b.id = 'lesson-chat';
  b.seen = true;
  b.set(
    'configuration',
    ConversationConfiguration.build(() => undefined),
  );
});

/**
 * `change` runs after the defaults, so a case can override them. The non-empty id list is what
 * lets the sort action appear. The join filter is not set here: the first case expects the seen
 * action, so it leans on the state's own default being the joined status.
 */
const state = (change: (b: ReturnType<typeof MessagingState.builder>) => void = () => undefined) =>
  MessagingState.build((b) => {
    b.accountId = 'learner-1';
    b.conversations.set(group.id, group);
    b.conversations.set(lesson.id, lesson);
    b.conversationIds.addAll(['maths']);
    b.currentConversationId = 'maths';
    change(b);
  });

/** The types dispatched for the event, the store changing by nothing. */
function dispatched(messaging: MessagingState, event: ReturnType<typeof create<typeof EventSchema>>) {
  const actions: Action[] = [];
  // `getState` returns the same state however much is dispatched, so the handler's repeated reads
  // all see the state of arrival and no reducer takes part. Only `messagingState` is filled in; a
  // handler that read another slice would find it undefined.
  handleChatEvent(
    { getState: () => ({ messagingState: messaging }) as AppState, dispatch: (a: Action) => actions.push(a) },
    eventFromChat(event) ??
      (() => {
        // Without this throw, an event that converts to nothing would pass the case that expects
        // an empty list, the teacher's seen mark, though the handler never ran.
        throw new Error('no event');
      })(),
  );
  return actions;
}

/**
 * `init` is spread last, so a case names only the fields in which it differs from a message by
 * `staff-1` in `maths`.
 */
const newMessage = (init: MessageInitShape<typeof MessageResponseSchema>) =>
  create(EventSchema, {
    payload: {
      case: 'eventNewMessage',
      value: {
        messageId: 'm3',
        conversationId: 'maths',
        userId: 'staff-1',
        content: 'Quiz tomorrow!',
        createdAt: timestampFromMs(T0 + 120_000),
        conversationName: 'Year 5 Maths',
        ...init,
      },
    },
  });

describe('a chat event', () => {
  it('is none for a response without one', () => {
    expect(eventFromChat(create(EventSchema, {}))).toBeUndefined();
  });

  // Each row gives a name, the state, the event and the action types in their exact order. The
  // lesson row's code is no membership code, so it is the lesson rule that stops it after the
  // notice check; the row of the member who left stops because its code is one. The background row
  // differs from the first only in its last action: an unread total instead of a seen mark.
  it.each([
    [
      'a message of the open conversation',
      state(),
      newMessage({}),
      [
        'DoCheckToShowNotificationMessagingAction',
        'SetNewMessageMessagingAction',
        'DoSortListConversationMessagingAction',
        'DoSeenConversationMessagingAction',
      ],
    ],
    [
      'a message of the open conversation while in the background',
      state((b) => void (b.isBackground = true)),
      newMessage({}),
      [
        'DoCheckToShowNotificationMessagingAction',
        'SetNewMessageMessagingAction',
        'DoSortListConversationMessagingAction',
        'GetLocationForTotalUnreadMessagesMiddlewareMessagingAction',
      ],
    ],
    [
      'a message of a conversation not held',
      state(),
      newMessage({ conversationId: 'science' }),
      [
        'DoCheckToShowNotificationMessagingAction',
        'GetLocationForTotalUnreadMessagesMiddlewareMessagingAction',
      ],
    ],
    [
      'a system message of a lesson conversation',
      state(),
      newMessage({
        conversationId: 'lesson-chat',
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_JOINED_LESSON',
      }),
      ['DoCheckToShowNotificationMessagingAction'],
    ],
    [
      'a member who left',
      state(),
      newMessage({
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_LEAVE_CONVERSATION',
        targetUser: 'learner-3',
      }),
      ['DoCheckToShowNotificationMessagingAction', 'DoUpdateConversationUsersMessagingAction'],
    ],
    [
      'a seen mark, which is no message',
      state(),
      newMessage({
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION',
        userId: 'learner-1',
      }),
      ['SetSeenMessagesMessagingAction'],
    ],
    [
      "a teacher's seen mark",
      state(),
      newMessage({
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION',
        userId: 'staff-1',
      }),
      [],
    ],
    [
      'a deletion',
      state(),
      create(EventSchema, {
        payload: {
          case: 'eventDeleteMessage',
          value: { conversationId: 'maths', messageId: 'm1', deletedBy: 'staff-1' },
        },
      }),
      ['SetDeletedMessageReducerMessagingAction'],
    ],
  ])('%s', (_, messaging, event, types) => {
    expect(dispatched(messaging, event).map((a) => a.type)).toEqual(types);
  });

  it('reloads the members after a membership notice with its key and target', () => {
    // The skipped first action is the notice check, which is dispatched ahead of the member
    // reload.
    const [, update] = dispatched(
      state(),
      newMessage({
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_USER_ADDED_TO_CONVERSATION',
        targetUser: 'learner-3',
      }),
    );
    expect(update).toMatchObject({
      statusKey: 'DoUpdateConversationUsersMessagingAction - maths',
      conversationId: 'maths',
      targetUserId: 'learner-3',
    });
  });

  it('marks read what came before the latest seen time of a student or parent', () => {
    // The member's stored seen time becomes T0 + 90 s, later than both held messages and later
    // than the mark that is about to arrive.
    const seenBefore = rebuild(state(), (b) => {
      const held = b.conversations.get('maths') as GroupConversation;
      b.conversations.set(
        'maths',
        rebuild(held, (c) => {
          c.conversationUsers.set(
            'learner-1',
            rebuild(
              members[0] as ConversationUser,
              (u) => void (u.seenAt = DateTime.fromMillis(T0 + 90_000)),
            ),
          );
        }),
      );
    });
    // The mark itself says T0 + 30 s, which lies between `m1` (T0) and `m2` (T0 + 60 s). Taken
    // alone it would leave `m2` unread, so `m2` being read shows that the stored 90 s won.
    const [seen] = dispatched(
      seenBefore,
      newMessage({
        type: MessageType.SYSTEM,
        content: 'CODES_MESSAGE_TYPE_SEEN_CONVERSATION',
        userId: 'learner-1',
        createdAt: timestampFromMs(T0 + 30_000),
      }),
    ) as [SetSeenMessagesMessagingAction];
    // The expected value is in microseconds, hence the milliseconds times 1000.
    expect(seen.lastStudentSeenAt.microsecondsSinceEpoch).toBe((T0 + 90_000) * 1000);
    expect([...seen.messages.values()].map((m) => [m.id, m.isRead])).toEqual([
      ['m1', true],
      ['m2', true],
    ]);
  });
});

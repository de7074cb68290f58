// The chat back end's conversations as records, either package.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { UserGroup } from '@/api/gen/common/v1/common_pb';
import {
  ConversationSchema as V2ConversationSchema,
  ConversationType as V2ConversationType,
} from '@/api/gen/quorn/v1/quorn_pb';
import { ConversationSchema, ConversationType } from '@/api/gen/vastrel/quorn/quorn_pb';
import { GroupConversation, LessonConversation } from '../models/conversation_models';
import { ChatConversationType } from '../models/messaging_enums';
import { conversationFromChat, conversationFromChatV2 } from './chat_conversions';

/**
 * Two instants a day apart, T1 the earlier, so a test can tell which member's seen time won.
 */
const T1 = Date.parse('2025-11-03T08:00:00Z');
const T2 = Date.parse('2025-11-04T08:00:00Z');
/**
 * The id is a default that `init` may override. Each conversation is converted with 'lesson-1',
 * but only a lesson conversation keeps it.
 */
const v2 = (init: MessageInitShape<typeof V2ConversationSchema>) =>
  conversationFromChatV2(create(V2ConversationSchema, { conversationId: 'c1', ...init }), 'lesson-1');

describe('conversations of the chat back end', () => {
  // The class type has no branch of its own in conversationTypeOf and reaches the student type
  // through the fallback, so this row guards that default.
  it.each([
    [ConversationType.CONVERSATION_CLASS, ChatConversationType.CONVERSATION_TYPE_STUDENT, GroupConversation],
    [ConversationType.CONVERSATION_PARENT, ChatConversationType.CONVERSATION_TYPE_PARENT, GroupConversation],
    [ConversationType.CONVERSATION_LESSON, ChatConversationType.CONVERSATION_TYPE_LESSON, LessonConversation],
  ])('type %s becomes %s', (wire, type, cls) => {
    const c = conversationFromChat(
      create(ConversationSchema, { conversationId: 'c1', conversationType: wire }),
    );
    expect([c.type, cls.is(c)]).toEqual([type, true]);
  });

  it('without a last message holds none; with one, that one', () => {
    // A last message can be present on the wire yet carry no id. It must count as none, or the map
    // and the id list would gain an entry without a usable key.
    const none = conversationFromChat(
      create(ConversationSchema, { conversationId: 'c1', lastMessage: { messageId: '' } }),
    );
    const one = conversationFromChat(
      create(ConversationSchema, {
        conversationId: 'c1',
        lastMessage: { messageId: 'm1', content: 'Hello' },
      }),
    );
    expect([none.messages.size, none.messageIds.size]).toEqual([0, 0]);
    expect([[...one.messageIds], one.messages.get('m1')?.content]).toEqual([['m1'], 'Hello']);
  });

  // The teacher's T2 has to be ignored, since only students and parents count; with nobody left,
  // the result stays at the epoch, 0. In the second row the later of the two times wins, whoever
  // holds it.
  it.each([
    ['teachers only: the epoch', [{ id: 't1', group: UserGroup.TEACHER, seenAt: timestampFromMs(T2) }], 0],
    [
      'a student at T1 and a parent at T2: T2',
      [
        { id: 's1', group: UserGroup.STUDENT, seenAt: timestampFromMs(T1) },
        { id: 'p1', group: UserGroup.PARENT, seenAt: timestampFromMs(T2) },
      ],
      T2,
    ],
  ])('reads the students’ last seen time, %s', (_, users, millis) => {
    const c = v2({ conversationType: V2ConversationType.CONVERSATION_STUDENT, users });
    // The expected values are milliseconds, while the record is read in microseconds, hence the
    // factor of 1000.
    expect(c.lastStudentSeenAt?.microsecondsSinceEpoch).toBe(millis * 1000);
  });

  // The second entry replaces the first whole: group and presence both come from it, and nothing
  // is merged.
  it('keeps one member per id, the later, with the group’s name', () => {
    const c = v2({
      users: [
        { id: 's1', group: UserGroup.STUDENT, isPresent: true },
        { id: 's1', group: UserGroup.PARENT, isPresent: false },
      ],
    });
    expect([...c.conversationUsers.values()].map((u) => [u.id, u.group, u.isPresent])).toEqual([
      ['s1', 'USER_GROUP_PARENT', false],
    ]);
  });

  it('gives a lesson conversation the lesson’s id and the single layout', () => {
    // The lesson id comes from the helper's second argument, not from the wire conversation.
    const c = v2({ conversationType: V2ConversationType.CONVERSATION_LESSON });
    expect(LessonConversation.is(c) && [c.lessonId, c.configuration.showImageFeature]).toEqual([
      'lesson-1',
      false,
    ]);
  });
});

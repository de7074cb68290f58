/*
 * Drives the conversation selectors with small hand-built states and compares mostly plain arrays
 * of what they return. `support` turns specs into a conversation, `rows` reduces its message rows
 * to names, and `stateOf` stores conversations for the account 'learner-1'. The first group covers
 * how rows are cut into sender and day runs and cached, the second which conversations are listed
 * and how a tile finds its member.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import {
  BOConversation,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  Message,
  type ChatConversation,
} from '../models/conversation_models';
import { ChatConversationType, ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import {
  messageItemsOf,
  selectConversationItem,
  selectSupportConversations,
  selectSupportMessageItems,
} from './messaging_view_models';

interface Spec {
  readonly user: string;
  readonly deleted?: boolean;
  readonly at?: DateTime;
}

const at = (day: number, hour = 9) => DateTime.local(2026, 5, day, hour);

/**
 * Messages get the ids m0, m1 and so on in spec order, and `messageIds` stays empty, so the rows
 * follow the map's insertion order.
 */
const support = (id: string, specs: readonly Spec[], seen = false) =>
  BOConversation.build((c) => {
    c.id = id;
    c.seen = seen;
    c.locationName = `Location ${id}`;
    specs.forEach((m, i) =>
      c.messages.set(
        `m${i}`,
        Message.build((b) => {
          b.id = `m${i}`;
          b.localId = `m${i}`;
          b.userId = m.user;
          b.createdAt = m.at ?? at(5);
          b.type = ChatMessageType.text;
          b.content = `text ${i}`;
          b.isDeleted = m.deleted ?? false;
        }),
      ),
    );
  });

/**
 * Each row becomes [id, sender position, day position, alignment]; the tests below pick a part by
 * its index.
 */
const rows = (specs: readonly Spec[]) =>
  messageItemsOf(support('c', specs), 'learner-1')
    .toArray()
    .map((r) => [r.message.id, r.messagePosition.name, r.dateTimePosition.name, r.messageAlignment.name]);

/**
 * The builder that `rebuild` hands to its callback, taken from the function's own signature.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

function stateOf(conversations: readonly ChatConversation[], update?: (b: StateBuilder) => void) {
  return rebuild(AppState.build(), (b) => {
    const s = b.messagingState;
    s.accountId = 'learner-1';
    for (const c of conversations) s.conversations.set(c.id, c);
    // Runs last, so a test can override the account or the conversations set above.
    update?.(b);
  });
}

describe('support conversation rows', () => {
  // In the second case m1 is deleted: it makes no row, and m0 then sees no next sender, so it is
  // 'alone' rather than 'first'. m3 is alone too, since v comes before it.
  it.each([
    [
      'u, u, v, u',
      [{ user: 'u' }, { user: 'u' }, { user: 'v' }, { user: 'u' }],
      ['m0 first', 'm1 last', 'm2 alone', 'm3 alone'],
    ],
    [
      'u, u (deleted), v, u',
      [{ user: 'u' }, { user: 'u', deleted: true }, { user: 'v' }, { user: 'u' }],
      ['m0 alone', 'm2 alone', 'm3 alone'],
    ],
    ['u, u, u', [{ user: 'u' }, { user: 'u' }, { user: 'u' }], ['m0 first', 'm1 center', 'm2 last']],
    ['a single message', [{ user: 'u' }], ['m0 alone']],
  ] as const)('%s: runs of one sender', (_, specs, expected) => {
    expect(rows(specs).map(([id, position]) => `${id} ${position}`)).toEqual(expected);
  });

  it('cuts day runs at calendar days, counting a deleted neighbour of the same day', () => {
    const days = rows([
      { user: 'u', at: at(4, 23) },
      { user: 'u', at: at(5, 0) },
      { user: 'v', at: at(5, 1), deleted: true },
      { user: 'u', at: at(5, 2) },
      { user: 'u', at: at(5, 3) },
      { user: 'u', at: at(6, 8) },
    ]).map(([id, , day]) => `${id} ${day}`);
    // m0 and m1 are an hour apart but on different dates, so both open a day. m2 gives no row, yet
    // m3 is compared with its date and becomes 'mid'. m5 has its day to itself and is 'first', not
    // 'last'.
    expect(days).toEqual(['m0 first', 'm1 first', 'm3 mid', 'm4 last', 'm5 first']);
  });

  it('puts the learner’s own messages right and the others’ left', () => {
    expect(rows([{ user: 'learner-1' }, { user: 'staff-1' }]).map((r) => r[3])).toEqual(['right', 'left']);
  });

  it('builds the rows once per conversation value, so an unrelated change keeps the same list', () => {
    const conversation = support('c', [{ user: 'u' }, { user: 'v' }]);
    const first = messageItemsOf(conversation, 'learner-1');
    expect(messageItemsOf(conversation, 'learner-1')).toBe(first);
    // The cache holds one account per conversation, so asking for 'learner-2' builds new rows and
    // replaces those of 'learner-1'.
    expect(messageItemsOf(conversation, 'learner-2')).not.toBe(first);
  });

  it('a lesson conversation makes rows but neither a support conversation nor a read mark', () => {
    const lesson = LessonConversation.build((c) => {
      c.id = 'lesson-conv';
      c.seen = false;
      // An unseen staff message would ask to be marked read in a support conversation, so the
      // false below comes from the conversation's kind.
      c.messages.set('m0', support('x', [{ user: 'staff-1' }]).messages.get('m0')!);
    });
    const vm = selectSupportMessageItems(
      stateOf([lesson], (b) => (b.messagingState.currentConversationId = 'lesson-conv')),
    );
    expect([vm.messageItems.size, vm.currentConversation, vm.shouldMarkAsRead]).toEqual([
      1,
      undefined,
      false,
    ]);
  });
});

describe('conversation lists', () => {
  it('lists the account’s support conversations in order, skipping missing and other kinds', () => {
    const group = GroupConversation.build((c) => {
      c.id = 'g1';
      c.seen = true;
      c.studentId = 'learner-1';
      c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    });
    // Stored as s2, s1 but expected as s1, s2, so the order has to come from the id list.
    const state = stateOf([support('s2', []), support('s1', []), group], (b) => {
      b.messagingState.supportConversationIdsByUserId.set(
        'learner-1',
        ImmutableList.from(['s1', 'gone', 'g1', 's2']),
      );
      b.messagingState.loggedIn = true;
      b.messagingState.currentConversationId = 's2';
    });
    const vm = selectSupportConversations(state);
    expect([vm.boConversations.toArray().map((c) => c.id), vm.currentConversationId, vm.loggedIn]).toEqual([
      ['s1', 's2'],
      's2',
      true,
    ]);
    // s1 is stored, but the account has no id list, so nothing is listed.
    expect(selectSupportConversations(stateOf([support('s1', [])])).boConversations.size).toBe(0);
  });

  it('a group tile asks the lookup with its student and marks the current one', () => {
    const group = GroupConversation.build((c) => {
      c.id = 'g1';
      c.seen = false;
      c.studentId = 'learner-1';
      c.type = ChatConversationType.CONVERSATION_TYPE_STUDENT;
      c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    });
    const asked: string[] = [];
    const lookup = (_: ChatConversation, user: ConversationUser) => {
      asked.push(user.id);
      return ConversationUser.build((b) => (b.name = 'Support'));
    };
    const state = stateOf([group, support('s1', [])], (b) => (b.messagingState.currentConversationId = 'g1'));
    const tile = selectConversationItem(state, 'g1', lookup);
    expect([tile?.isSelected, tile?.conversationUser.name]).toEqual([true, 'Support']);
    expect(selectConversationItem(state, 's1', lookup)?.isSelected).toBe(false);
    expect(selectConversationItem(state, 'none', lookup)).toBeUndefined();
    // A support conversation has no student, so the lookup gets an empty id; the unknown id
    // returns before the lookup and leaves no entry.
    expect(asked).toEqual(['learner-1', '']);
  });
});

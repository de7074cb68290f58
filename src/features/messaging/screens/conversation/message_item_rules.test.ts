/*
 * Pins down how a conversation's messages become the rows of the two-sided list, without rendering
 * anything. A short list of specs goes through conversationOf into a real GroupConversation, and
 * plan then runs planMessageItem over the sorted ids and flattens each row to one string, so a
 * whole list compares at a glance. Smaller suites check id ordering, group names, the student id
 * in the name and avatar keys, and the printed form and alignment of the enumerations. The specs
 * read oldest first while ids and expected rows read newest first, so the expected lists run in
 * the opposite direction to their input.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { ConversationUser, GroupConversation, Message } from '../../models/conversation_models';
import {
  ChatConversationType,
  ChatMessageType,
  ConversationMessageLayout,
  MessageAlignment,
  MessageFileType,
  MessageOption,
  MessagePosition,
  TeacherConversationStatus,
} from '../../models/messaging_enums';
import { ChatTabType } from '@/features/live_lesson';
import { messagingLocalizations } from '../../texts/messaging_texts';
import { fileAnchor } from '../../models/file_anchor';
import {
  keyStudentIdOf,
  memberGroupName,
  messageAlignmentOf,
  planMessageItem,
  sortedMessageIds,
  type ItemContext,
} from './message_item_rules';

const texts = messagingLocalizations.lookup('en');

/**
 * One message in shorthand. A spec names at least its sender; conversationOf fills in the rest, so
 * a table row states just what its case depends on.
 */
interface Spec {
  readonly user: string;
  readonly type?: string;
  readonly content?: string;
  readonly at?: DateTime;
  readonly deleted?: boolean;
  readonly read?: boolean;
}

const at = (day: number, minute = 0) => DateTime.local(2026, 5, day, 9, minute);

// Specs are oldest first; the conversation keeps its ids newest first.
function conversationOf(specs: readonly Spec[], groups: Record<string, string>, single = false) {
  // Spec i becomes message m0, m1 and so on, which is how the expected rows refer back to their
  // specs.
  return GroupConversation.build((c) => {
    c.id = 'g1';
    c.seen = true;
    // Set for every conversation, so an empty result from keyStudentIdOf comes from the
    // conversation type and not from an absent student.
    c.studentId = 'learner-1';
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
    // Without the single option the layout is left untouched, so the other cases run on the
    // model's own default.
    if (single) c.configuration.conversationMessageLayout = ConversationMessageLayout.single;
    for (const [id, group] of Object.entries(groups))
      c.conversationUsers.set(
        id,
        ConversationUser.build((u) => ((u.id = id), (u.group = group))),
      );
    specs.forEach((s, i) => {
      c.messages.set(
        `m${i}`,
        Message.build((b) => {
          b.id = `m${i}`;
          b.localId = `m${i}`;
          b.userId = s.user;
          // The default time moves on a minute per spec, 9:00 for m0 and 9:01 for m1 on the same
          // day, so later specs are newer and no two share a time unless a case sets one.
          b.createdAt = s.at ?? at(5, i);
          b.type = ChatMessageType.valueOf(s.type ?? 'text');
          b.content = s.content ?? `text ${i}`;
          b.isDeleted = s.deleted ?? false;
          b.isRead = s.read ?? false;
        }),
      );
    });
    // Three specs push m2, m1, m0. This order matters beyond sorting: messages with equal times
    // keep the place they have here.
    for (let i = specs.length - 1; i >= 0; i--) c.messageIds.push(`m${i}`);
  });
}

/**
 * User id to group name. The viewer's and the sender's groups decide the side of a row, so each
 * fixture pairs coach-1 with a different kind of viewer.
 */
const STUDENT = { 'learner-1': 'USER_GROUP_STUDENT', 'coach-1': 'USER_GROUP_TEACHER' };
const PARENT = { 'parent-1': 'USER_GROUP_PARENT', 'coach-1': 'USER_GROUP_TEACHER' };
const STAFF = { 'admin-1': 'USER_GROUP_SCHOOL_ADMIN', 'coach-1': 'USER_GROUP_TEACHER' };

/**
 * The viewer is learner-1 with both flags on unless a case says otherwise. Each row reads as id,
 * side, header, separator, time, read mark, content kind: "m0 LEFT_SIDE true true true false text"
 * has a header, a date separator and a time but no read mark.
 */
function plan(
  specs: readonly Spec[],
  groups: Record<string, string>,
  options: Partial<Pick<ItemContext, 'deleteOn' | 'zipOn' | 'accountId'>> & { single?: boolean } = {},
) {
  const conversation = conversationOf(specs, groups, options.single);
  const ctx: ItemContext = {
    conversation,
    ids: sortedMessageIds(conversation),
    accountId: options.accountId ?? 'learner-1',
    ownGroupFallback: '',
    deleteOn: options.deleteOn ?? true,
    zipOn: options.zipOn ?? true,
    notJoined: false,
    texts,
  };
  // Newest first, as the list builds them.
  return ctx.ids.map((_, i) => {
    const p = planMessageItem(ctx, i);
    // A message without a plan still takes a slot, so the result has one entry per id and shows
    // where the hidden ones fall.
    return p === undefined
      ? 'hidden'
      : [p.message.id, p.side.name, p.header, p.separator, p.time, p.readMark, p.content].join(' ');
  });
}

describe('the two-sided list item', () => {
  it.each<[string, readonly Spec[], Record<string, string>, Parameters<typeof plan>[2], string[]]>([
    [
      'a student sees own messages on the right without a header, a coach run headed on its oldest',
      [{ user: 'coach-1' }, { user: 'coach-1' }, { user: 'learner-1' }],
      STUDENT,
      {},
      [
        'm2 RIGHT_SIDE false false true false text',
        'm1 LEFT_SIDE false false true false text',
        'm0 LEFT_SIDE true true true false text',
      ],
    ],
    [
      'a parent sees "own" header; a new day in a run brings separator and header back',
      [
        { user: 'parent-1', at: at(4) },
        { user: 'parent-1', at: at(5) },
      ],
      PARENT,
      { accountId: 'parent-1' },
      ['m1 RIGHT_SIDE true true true false text', 'm0 RIGHT_SIDE true true true false text'],
    ],
    [
      'single layout: all left with headers, a system notice stays centred',
      [
        { user: 'learner-1' },
        { user: 'coach-1', type: 'system', content: 'CODES_MESSAGE_TYPE_CREATED_CONVERSATION' },
      ],
      STUDENT,
      { single: true },
      ['m1 LEFT_SIDE true false true false system', 'm0 LEFT_SIDE true true true false text'],
    ],
    [
      'rating and unknown codes hide; a zip hides with its flag off, an unsent zip still shows',
      [
        { user: 'coach-1', type: 'system', content: 'CODES_MESSAGE_TYPE_RATE_LOVE' },
        { user: 'coach-1', type: 'system', content: 'SOMETHING_NEW' },
        { user: 'coach-1', type: 'file', content: fileAnchor('https://f.test/a.zip', 'a.zip') },
        {
          user: 'coach-1',
          type: 'file',
          content: fileAnchor('https://f.test/b.zip', 'b.zip'),
          deleted: true,
        },
      ],
      STUDENT,
      { zipOn: false },
      ['m3 LEFT_SIDE false false true false unsent', 'hidden', 'hidden', 'hidden'],
    ],
    [
      'same-millisecond messages show one time; a system neighbour shows it',
      [
        { user: 'coach-1', at: at(5, 1) },
        { user: 'coach-1', at: at(5, 1) },
        { user: 'coach-1', type: 'system', content: 'CODES_MESSAGE_TYPE_JOINED_CONVERSATION', at: at(5, 2) },
      ],
      STUDENT,
      {},
      [
        'm2 CENTER false false true false system',
        'm1 LEFT_SIDE false false true false text',
        'm0 LEFT_SIDE true true false false text',
      ],
    ],
    [
      'staff both ways: right side and the read mark; the delete flag off draws unsent text as text',
      [
        { user: 'coach-1', read: true, deleted: true },
        { user: 'admin-1', read: true },
      ],
      STAFF,
      { accountId: 'admin-1', deleteOn: false },
      ['m1 RIGHT_SIDE true false true true text', 'm0 RIGHT_SIDE true true true true text'],
    ],
    [
      'two users missing from the members count as one group',
      [{ user: 'stranger' }],
      {},
      {},
      ['m0 RIGHT_SIDE true true true false text'],
    ],
  ])('%s', (_name, specs, groups, options, expected) => {
    // Compares the complete list, so a wrong order or a row hidden by mistake fails as well as a
    // wrong flag.
    expect(plan(specs, groups, options)).toEqual(expected);
  });

  it('never marks a learner reader or a learner sender read, nor takes "student" for staff', () => {
    // The read mark is printed just before the content kind, so "false text" means a text row
    // without a mark even though the message has isRead set.
    expect(plan([{ user: 'coach-1', read: true }], STUDENT)[0]).toContain('false text');
    expect(memberGroupName('student')).toBe('USER_GROUP_STUDENT');
    expect(memberGroupName('schoolAdmin')).toBe('USER_GROUP_SCHOOL_ADMIN');
    expect(memberGroupName('none')).toBe('');
  });

  it('orders ids newest first by creation time, equal times keeping their place', () => {
    const c = conversationOf(
      [
        { user: 'a', at: at(5, 3) },
        { user: 'a', at: at(5, 1) },
        { user: 'a', at: at(5, 3) },
      ],
      {},
    );
    // m0 and m2 share minute 3 and m1 has minute 1. The tie keeps the stored order, m2 before m0,
    // and m1 comes last.
    expect(sortedMessageIds(c)).toEqual(['m2', 'm0', 'm1']);
  });
});

describe("the sender's name and avatar keys", () => {
  it.each<[string, string | undefined, string]>([
    ["a student's group conversation", 'CONVERSATION_TYPE_STUDENT', 'learner-1'],
    ["a parent's group conversation", 'CONVERSATION_TYPE_PARENT', 'learner-1'],
    ['a lesson conversation type', 'CONVERSATION_TYPE_LESSON', ''],
    ['a group conversation without a type', undefined, ''],
  ])('carry the student id of %s', (_case, type, studentId) => {
    // The untyped case skips the assignment and keeps the conversation as conversationOf built it,
    // with no type set.
    const conversation = GroupConversation.rebuild(conversationOf([{ user: 'coach-1' }], STUDENT), (c) => {
      if (type !== undefined) c.type = ChatConversationType.valueOf(type);
    });
    expect(keyStudentIdOf(conversation)).toBe(studentId);
  });
});

describe('the screen enumerations', () => {
  it.each([
    [MessagePosition, 'MessagePosition', ['LEFT_SIDE', 'RIGHT_SIDE', 'CENTER']],
    [MessageAlignment, 'MessageAlignment', ['left', 'right']],
    [MessageFileType, 'MessageFileType', ['image', 'pdf', 'zip', 'none']],
    [MessageOption, 'MessageOption', ['unSendMessage']],
    [ChatTabType, 'ChatTabType', ['chat']],
  ] as const)(
    '%#: each member reads as its enumeration, a dot and its name',
    (enumeration, name, members) => {
      // The full list is compared in order, so adding, renaming or reordering a member fails here.
      // MoreOptions draws one menu entry per MessageOption value, so a new member there also
      // changes the menu.
      expect(enumeration.values.map(String)).toEqual(members.map((m) => `${name}.${m}`));
    },
  );

  it('a bubble on the right side is aligned right, any other left', () => {
    // The values run left, right, center, so the last "left" is the centred row. MessageItem
    // relies on this to put the time after the content of a centred notice.
    expect(MessagePosition.values.map((p) => messageAlignmentOf(p).name)).toEqual(['left', 'right', 'left']);
  });
});

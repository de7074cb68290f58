/*
 * Runs messaging actions through the application reducer and checks the messaging slice that comes
 * out. Most cases start from one shared immutable state, `base`, and apply a single action with
 * `reduce`; request actions go through `passes`, which feeds the same action in three times with
 * its progress changed. Because states are immutable, cases can share `base` without resetting it.
 * Where an action must change nothing, the check is usually by reference, so the reducer has to
 * hand back the very same state object and not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { applicationReducer } from '@/app/domains/testing';
import { UserGroupEnum } from '@/features/user';
import { PagingModel } from '@/store/models/paging';
import { requestProgress, type RequestAction } from '@/store/request';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import {
  classOf,
  DateTime,
  dump,
  equals,
  hashOf,
  ImmutableList,
  rebuild,
  type BuilderOf,
} from '@/store/value';
import * as m from '../actions/messaging_actions';
import { MessagingStatusKeys } from '../constants';
import {
  BOConversation,
  ChatConfig,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  Message,
  RecallMessage,
  type ChatConversation,
} from '../models/conversation_models';
import {
  ChatMessageType,
  ConversationJoinStatus,
  LoadMoreStatus,
  TeacherConversationStatus,
} from '../models/messaging_enums';
import { MessagingState } from './messaging_state';

/**
 * The date and hour are fixed, so messages differ in time only by `minute`, and a larger minute is
 * a later message.
 */
const at = (minute: number) => DateTime.utc(2026, 5, 4, 9, minute).toLocal();

/**
 * `update` runs after the defaults, so a case can override any of them. The empty local id
 * matters: a page of messages is placed differently when its first message carries one.
 */
const msg = (id: string, minute: number, update: (b: BuilderOf<typeof Message>) => void = () => {}) =>
  Message.build((b) => {
    b.id = id;
    b.localId = '';
    b.userId = 'staff-1';
    b.createdAt = at(minute);
    b.type = ChatMessageType.text;
    b.content = `text ${id}`;
    update(b);
  });

/** A support conversation holding `ids`, newest first (minute = position from the end). */
function support(id: string, ids: readonly string[] = []): BOConversation {
  // Built unseen, so a case can observe the change to seen. Without `ids` it has no messages,
  // which makes it a stand-alone fetched copy for testing whether loaded messages survive.
  return BOConversation.build((b) => {
    b.id = id;
    b.seen = false;
    b.locationId = 'loc-hillside';
    ids.forEach((messageId, i) => {
      b.messageIds.push(messageId);
      // For ['m3', 'm2', 'm1'] the minutes come out as 3, 2 and 1, so the order of the list and
      // the creation times agree.
      b.messages.set(messageId, msg(messageId, ids.length - i));
    });
  });
}

const group = (id: string) =>
  GroupConversation.build((b) => {
    b.id = id;
    b.seen = true;
    b.studentId = 'learner-1';
    b.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
  });

const lesson = (id: string) =>
  LessonConversation.build((b) => {
    b.id = id;
    b.seen = true;
    b.lessonId = 'lesson-1';
  });

/** A signed-in learner with an open support conversation, a second one and a lesson conversation. */
const base = MessagingState.build((b) => {
  b.accountId = 'learner-1';
  b.userGroup = UserGroupEnum.student;
  b.currentConversationId = 'conv-a';
  b.conversations.set('conv-a', support('conv-a', ['m3', 'm2', 'm1']));
  b.conversations.set('conv-b', support('conv-b', ['n1']));
  b.conversations.set('conv-l', lesson('conv-l'));
  // The open conversation, conv-a, stands second on purpose of the ordering cases: a move to the
  // front is then visible.
  b.conversationIds.addAll(['conv-b', 'conv-a', 'conv-l']);
  b.conversationIdByLesson.set('lesson-1', 'conv-l');
  // The draft, the toggle and the status below are what the logout case expects to find again
  // after the conversations are cleared.
  b.draftMessageByConversationId.set('conv-a', 'half a sentence');
  b.featureToggles.set('Communication_Chat_DeleteMessage', true);
  b.statuses.set('DoGetMessagesMessagingActionconv-a', successStatus());
});

const app = (s: MessagingState = base) => AppState.build((b) => b.set('messagingState', s));
/**
 * Wraps the slice in an otherwise default application state, so the action takes the same path as
 * in the whole reducer, and then unwraps the slice again.
 */
const reduce = (s: MessagingState, action: Action) => applicationReducer(app(s), action).messagingState;
/**
 * The assertion has no effect at run time: an id that is not held gives undefined, and the case
 * fails at the first property it reads.
 */
const conv = (s: MessagingState, id: string) => s.conversations.get(id)!;
const ids = (s: MessagingState, id: string) => conv(s, id).messageIds.toArray();

const newMessage = (conversationId: string, message: Message) =>
  m.SetNewMessageMessagingAction.build((b) => {
    b.conversationId = conversationId;
    b.message.replace(message);
  });

/**
 * The ids keep the order in which the messages are given, and that order is what the reducer
 * places. A further page is the default; `isRefresh` makes it a replacement.
 */
const page = (conversationId: string, messages: readonly Message[], isRefresh = false) =>
  m.SetMessagesMessagingAction.build((b) => {
    b.conversationId = conversationId;
    b.isRefresh = isRefresh;
    for (const x of messages) {
      b.messageIds.push(x.id);
      b.messages.set(x.id, x);
    }
  });

describe('a new message', () => {
  // An own message before the back end has answered: its id and its local id are both 'local-9'.
  // The later copies are rebuilt from it with id 'srv-9', so the local id is the link between
  // them.
  const local = msg('local-9', 30, (b) => ((b.localId = 'local-9'), (b.userId = 'learner-1')));
  // Here conv-a lists local-9, m3, m2, m1. The cases below share this state, each deriving its own
  // from it.
  const sent = reduce(base, newMessage('conv-a', local));

  it.each([
    // name, conversation, expected ids of conv-a, seen, list order
    ['in the open conversation goes first and is seen', 'conv-a', ['conv-a', 'conv-b', 'conv-l'], true],
    ['in another moves that one first, unseen', 'conv-b', ['conv-b', 'conv-a', 'conv-l'], false],
    ['in a lesson conversation leaves the list', 'conv-l', ['conv-b', 'conv-a', 'conv-l'], false],
  ] as const)('%s', (_, id, order, seen) => {
    const s = reduce(base, newMessage(id, msg('x1', 40)));
    expect(ids(s, id)[0]).toBe('x1');
    // Seen follows the open conversation: conv-b and conv-l become unseen, although conv-l starts
    // as seen.
    expect(conv(s, id).seen).toBe(seen);
    expect(s.conversationIds.toArray()).toEqual(order);
  });

  it("a teacher's list keeps its order", () => {
    const teacher = rebuild(base, (b) => void (b.userGroup = UserGroupEnum.teacher));
    // Compared by reference, so for a teacher the list object itself must be carried over, not
    // rebuilt in the same order.
    expect(reduce(teacher, newMessage('conv-b', msg('x1', 40))).conversationIds).toBe(
      teacher.conversationIds,
    );
  });

  it('the server copy (same local id, new id) takes the local entry in place, once', () => {
    // A message elsewhere arrives between the send and its answer. It must not disturb the match
    // by local id in conv-a.
    const between = reduce(sent, newMessage('conv-b', msg('other', 41)));
    const confirmed = reduce(
      rebuild(between, (b) => void (b.currentConversationId = 'conv-a')),
      newMessage(
        'conv-a',
        rebuild(local, (b) => ((b.id = 'srv-9'), b.set('sendMessageStatus', successStatus()))),
      ),
    );
    // The length stays four: srv-9 takes the place of local-9 at the front instead of being added
    // beside it.
    expect(ids(confirmed, 'conv-a')).toEqual(['srv-9', 'm3', 'm2', 'm1']);
    const messages = conv(confirmed, 'conv-a').messages;
    // The message must also move to its new key, or the id list would point at an entry the map
    // lacks. Despite its name, `loading` on a status holds the phase as text, here 'success', not
    // a boolean.
    expect([
      messages.has('local-9'),
      messages.get('srv-9')?.id,
      messages.get('srv-9')?.sendMessageStatus?.loading,
    ]).toEqual([false, 'srv-9', 'success']);
    // Twice: still one entry.
    const again = reduce(
      confirmed,
      newMessage(
        'conv-a',
        rebuild(local, (b) => void (b.id = 'srv-9')),
      ),
    );
    // The second delivery finds srv-9 already listed, so repeating it adds nothing.
    expect(ids(again, 'conv-a')).toEqual(['srv-9', 'm3', 'm2', 'm1']);
  });

  // A send whose answer was lost: its copy came by the stream first, then the send's own failure, or
  // its resend's progress, with the local id alone.
  it.each([
    ['the failure of a send the back end stored', errorStatus('Failed to fetch')],
    ['the progress of its resend', loadingStatus()],
  ])('%s leaves the one stored copy as it is', (_, status) => {
    // The stored copy comes first and turns local-9 into srv-9, so id 'local-9' no longer exists
    // when the next action arrives.
    const stored = reduce(
      sent,
      newMessage(
        'conv-a',
        rebuild(local, (b) => void (b.id = 'srv-9')),
      ),
    );
    // This message still has id 'local-9'. Matching by id alone would miss srv-9 and add a second
    // entry; the shared local id shows that they are the same message.
    const after = reduce(
      stored,
      newMessage(
        'conv-a',
        rebuild(local, (b) => b.set('sendMessageStatus', status)),
      ),
    );
    expect(ids(after, 'conv-a')).toEqual(['srv-9', 'm3', 'm2', 'm1']);
    // The optional chain also accepts a copy without a send status; what is ruled out is an error
    // shown on a message that was stored.
    expect(conv(after, 'conv-a').messages.get('srv-9')?.sendMessageStatus?.loading).not.toBe('error');
    expect(conv(after, 'conv-a').messages.has('local-9')).toBe(false);
  });

  it('for a conversation not held changes nothing', () => {
    const s = reduce(base, newMessage('conv-z', msg('x1', 40)));
    expect(s).toBe(base);
  });
});

describe('a page of messages', () => {
  // The first message alone decides where a page goes. In the first row, [m1, m0] joins [m3, m2,
  // m1]: m1 is already listed and is skipped, m0 goes to the end. In the second, m5 has a local
  // id, so the page goes in front and the open conversation becomes seen.
  it.each([
    // name, page, refresh, expected ids, seen after (the open conversation starts unseen)
    [
      'an older page is appended, without repeats',
      [msg('m1', 1), msg('m0', 0)],
      false,
      ['m3', 'm2', 'm1', 'm0'],
      false,
    ],
    [
      'a page whose first message has a local id goes first and marks the open conversation seen',
      [msg('m5', 5, (b) => (b.localId = 'l5')), msg('m4', 4)],
      false,
      ['m5', 'm4', 'm3', 'm2', 'm1'],
      true,
    ],
    [
      'a local id on any but the first message leaves the page behind',
      [msg('m0', 0), msg('m-1', -1, (b) => (b.localId = 'l-1'))],
      false,
      ['m3', 'm2', 'm1', 'm0', 'm-1'],
      false,
    ],
    ['a refresh replaces them', [msg('r2', 8), msg('r1', 7)], true, ['r2', 'r1'], false],
  ] as const)('%s', (_, messages, refresh, expected, seen) => {
    const s = reduce(base, page('conv-a', messages, refresh));
    expect(ids(s, 'conv-a')).toEqual(expected);
    // Ids and map must hold the same messages, so a refresh has to drop the old entries from both.
    // Both sides are sorted because the order of the map's keys carries no promise.
    expect([...conv(s, 'conv-a').messages.keys()].sort()).toEqual([...expected].sort());
    expect(conv(s, 'conv-a').seen).toBe(seen);
  });

  it('a page for a conversation not held changes nothing', () => {
    expect(reduce(base, page('conv-z', [msg('z', 1)]))).toBe(base);
  });
});

describe('conversation lists', () => {
  // Ids are pushed as given, so a conversation passed twice is listed twice in the action but
  // stored once in its map. The reducer has to remove the repeat.
  const byStudent = (conversations: readonly ChatConversation[], isRefresh: boolean) =>
    m.SetConversationsByStudentMessagingAction.build((b) => {
      b.studentId = 'learner-1';
      b.isRefresh = isRefresh;
      for (const c of conversations) {
        b.conversationIdsByStudent.push(c.id);
        b.conversations.set(c.id, c);
      }
    });

  it('a further page lists only new ids; the open conversation keeps its loaded messages', () => {
    // The fetched conv-a has no messages. Taking it over as it is would empty the conversation on
    // screen, so its three loaded messages must be kept. The doubled conv-g tests repeats within
    // one page, conv-a a repeat of a listed id.
    const s = reduce(base, byStudent([support('conv-a'), group('conv-g'), group('conv-g')], false));
    expect(s.conversationIds.toArray()).toEqual(['conv-b', 'conv-a', 'conv-l', 'conv-g']);
    expect(ids(s, 'conv-a')).toEqual(['m3', 'm2', 'm1']);
  });

  it('a refresh replaces the list', () => {
    const s = reduce(base, byStudent([group('conv-g')], true));
    expect(s.conversationIds.toArray()).toEqual(['conv-g']);
  });

  it('sorting [a, b, c] where only c has messages puts c first', () => {
    const state = MessagingState.build((b) => {
      for (const c of [support('a'), support('b'), support('c', ['c1'])]) b.conversations.set(c.id, c);
    });
    const s = reduce(
      state,
      m.DoSortListConversationMessagingAction.build((b) => void b.conversationIds.addAll(['a', 'b', 'c'])),
    );
    // Neither a nor b has a message to compare, so their order is left open: the check fixes the
    // first place and then only which ids are present.
    expect(s.conversationIds.get(0)).toBe('c');
    expect(s.conversationIds.toArray().sort()).toEqual(['a', 'b', 'c']);
  });

  // Building without an update function must give an empty list rather than undefined, so the
  // reducer can iterate over it.
  it('a sort request built without conversation ids holds an empty list', () => {
    expect(m.DoSortListConversationMessagingAction.build().conversationIds.toArray()).toEqual([]);
  });

  it('sorts by the latest message, newest first', () => {
    const state = MessagingState.build((b) => {
      // The minutes are 1 for o1, 2 for n1 and 1 for n0. The newest messages compare as 2 against
      // 1, which puts 'new' first; comparing the oldest ones would give a tie.
      b.conversations.set('old', support('old', ['o1']));
      b.conversations.set('new', support('new', ['n1', 'n0']));
    });
    const s = reduce(
      state,
      m.DoSortListConversationMessagingAction.build((b) => void b.conversationIds.addAll(['old', 'new'])),
    );
    expect(s.conversationIds.toArray()).toEqual(['new', 'old']);
  });

  it('fetched members replace the held ones, messages stay; a new conversation is listed once', () => {
    // The fetched copy carries one member and no messages, so the result shows which part comes
    // from the fetch and which from the held conversation.
    const fetched = rebuild(support('conv-a'), (b) =>
      b.conversationUsers.set(
        'staff-2',
        ConversationUser.build((u) => (u.id = 'staff-2')),
      ),
    );
    const s = reduce(
      base,
      m.SetConversationUsersMessagingAction.build((b) => (b.conversation = fetched)),
    );
    expect([[...conv(s, 'conv-a').conversationUsers.keys()], ids(s, 'conv-a')]).toEqual([
      ['staff-2'],
      ['m3', 'm2', 'm1'],
    ]);
    // The id conv-a is already in the list, so a conversation of another kind under the same id
    // must not add a second entry.
    const added = reduce(
      s,
      m.SetConversationUsersMessagingAction.build((b) => (b.conversation = group('conv-a'))),
    );
    expect(added.conversationIds.toArray()).toEqual(['conv-b', 'conv-a', 'conv-l']);
  });
});

describe('a recall', () => {
  // The recall names its conversation itself, inside a nested value, so it does not depend on
  // which one is open.
  const recall = (messageId: string) =>
    m.RecalledMessageReducerMessagingAction.build((b) =>
      b.recallMessage.replace(
        RecallMessage.build((r) => ((r.messageId = messageId), (r.conversationId = 'conv-a'))),
      ),
    );

  it('of a loaded message marks it deleted, keeps its text and the order of the ids', () => {
    // The map's order differs from the list's: the newest was stored last.
    const s = reduce(reduce(base, newMessage('conv-a', msg('m4', 9))), recall('m2'));
    expect(ids(s, 'conv-a')).toEqual(['m4', 'm3', 'm2', 'm1']);
    // The text stays under the deleted mark, unlike a delete requested by the user, which empties
    // it.
    expect([
      conv(s, 'conv-a').messages.get('m2')?.isDeleted,
      conv(s, 'conv-a').messages.get('m2')?.content,
    ]).toEqual([true, 'text m2']);
  });

  it('of a message not loaded changes nothing', () => {
    expect(reduce(base, recall('m9'))).toBe(base);
  });
});

/** The state after each pass of a request: loading, its result, the last pass. */
function passes(s: MessagingState, action: RequestAction, result: unknown, failure?: string) {
  // Looks up the action's own value class, so one helper can rebuild any request action. Only
  // `request` changes between the passes; the status key and the parameters stay the same.
  const with_ = (pass: Parameters<typeof requestProgress>[0]) =>
    classOf(action)!.rebuild(action, (b: { set(n: string, x: unknown): void }) =>
      b.set('request', requestProgress(pass)),
    ) as Action;
  let state = app(s);
  const seen: string[] = [];
  // With a failure the second pass carries the error in place of data, and the last one has
  // `complete` false. A result of undefined therefore needs `failure` to count as failed.
  const steps = [
    { loading: true },
    failure === undefined ? { data: result } : { error: failure },
    { finish: true, data: result, complete: failure === undefined },
  ];
  // Each pass starts from the state the previous one left, and the status is read straight after
  // it, so `seen` holds one entry per pass.
  for (const pass of steps) {
    state = applicationReducer(state, with_(pass));
    const status = state.messagingState.statuses.get(action.statusKey);
    // No status gives '-', a status without a message gives its phase alone, and one with a
    // message gives both, such as 'error(offline)'.
    seen.push(
      status === undefined
        ? '-'
        : status.message === ''
          ? status.loading
          : `${status.loading}(${status.message})`,
    );
  }
  return { state: state.messagingState, seen };
}

describe('requests', () => {
  // The action carries no conversation id, so the reducer can look for the message only in the
  // open conversation. The cases below rest on that.
  const remove = (messageId: string) =>
    m.DoDeleteMessageMiddlewareMessagingAction.build(
      (b) => ((b.messageId = messageId), (b.statusKey = 'DoDeleteMessageMiddlewareMessagingAction')),
    );

  it('a delete in the open conversation empties the message and writes its status', () => {
    const { state, seen } = passes(base, remove('m2'), true);
    const message = conv(state, 'conv-a').messages.get('m2');
    expect([message?.isDeleted, message?.content]).toEqual([true, '']);
    // The last pass leaves the status at success; it is not reset to idle as it is after a logout.
    expect(seen).toEqual(['loading', 'success', 'success']);
  });

  it.each([
    ['held outside the open conversation', base, 'n1'],
    ['with none open', rebuild(base, (b) => void (b.currentConversationId = '')), 'n1'],
    ['of a message nobody holds', base, 'gone'],
  ] as const)('a delete %s changes no message and leaves its status at loading', (_, start, messageId) => {
    // n1 is held by conv-b while conv-a is open, so the delete finds no target. The result is then
    // ignored as a whole: neither the message nor the status moves on, even though the request
    // succeeded.
    const { state, seen } = passes(start, remove(messageId), true);
    // Compares by value, so the conversations may be a new object here as long as their content is
    // equal.
    expect(equals(state.conversations, start.conversations)).toBe(true);
    expect(seen).toEqual(['loading', 'loading', 'loading']);
  });

  it('a failed delete writes the failure and changes no message', () => {
    const { state, seen } = passes(base, remove('m2'), undefined, 'offline');
    // The last pass keeps the failure and its message, so they can still be read when the request
    // is over.
    expect(seen).toEqual(['loading', 'error(offline)', 'error(offline)']);
    expect(conv(state, 'conv-a').messages.get('m2')?.isDeleted).toBe(false);
  });

  it('logout clears the conversations; drafts, statuses and toggles stay', () => {
    // Signed in first, so that `loggedIn` being false afterwards is an effect of the logout and
    // not the default.
    const { state, seen } = passes(
      rebuild(base, (b) => void (b.loggedIn = true)),
      m.LogoutMessageServiceV2MiddlewareMessagingAction.build(),
      true,
    );
    expect(seen).toEqual(['loading', 'success', 'idle']);
    expect([state.conversations.size, state.conversationIds.size, state.loggedIn]).toEqual([0, 0, false]);
    expect([state.draftMessageByConversationId, state.featureToggles]).toEqual([
      base.draftMessageByConversationId,
      base.featureToggles,
    ]);
    // This reference check holds only if separate calls of successStatus() give the same object.
    expect(state.statuses.get('DoGetMessagesMessagingActionconv-a')).toBe(successStatus());
    // The logout's own status is still present at the end, reading idle, so clearing the
    // conversations must not take it along.
    expect(state.statuses.has(MessagingStatusKeys.logout)).toBe(true);
  });

  it('chat credentials are kept, and the chat sign-in marks the learner signed in', () => {
    const config = ChatConfig.build(
      (b) => ((b.token = 'chat-token-1'), (b.userId = 'v-learner-1'), (b.metadata = 'meta')),
    );
    // The result of the request is the credentials value itself, and it lands in the state
    // unchanged.
    const credentials = passes(base, m.GetChatAuthenticationTokenV2MiddlewareMessagingAction.build(), config);
    expect([credentials.state.chatConfig, credentials.seen]).toEqual([
      config,
      ['loading', 'success', 'idle'],
    ]);
    const login = m.DoLoginMessageServiceV2MessagingAction.build(
      (b) => (
        (b.statusKey = 'DoLoginMessageServiceMessagingAction'),
        (b.userId = 'v-learner-1'),
        (b.token = 'chat-token-1')
      ),
    );
    // Signing in to the chat is what sets the mark; fetching the credentials is a separate step
    // with its own action.
    expect(passes(base, login, true).state.loggedIn).toBe(true);
  });

  it('a conversation detail twice: the held one stays, it opens, and the account lists it once', () => {
    // The fetched copy is seen and has no messages, the held one is unseen and has n1. The two
    // differ, so the comparison below shows which one was kept.
    const fetched = rebuild(support('conv-b'), (b) => void (b.seen = true));
    const detail = m.GetConversationDetailMiddlewareMessagingAction.build((b) => {
      b.conversationId = 'conv-b';
      b.locationId = 'loc-hillside';
      b.statusKey = MessagingStatusKeys.conversationDetail;
    });
    const once = passes(base, detail, fetched);
    // Opening the same conversation again runs on the state of the first round, where its id is
    // already listed for the account.
    const twice = passes(once.state, detail, fetched);
    expect([twice.state.currentConversationId, conv(twice.state, 'conv-b')]).toEqual([
      'conv-b',
      conv(base, 'conv-b'),
    ]);
    // The list is keyed by the account id of the state, learner-1, not by anything the action
    // carries.
    expect(twice.state.supportConversationIdsByUserId.get('learner-1')?.toArray()).toEqual(['conv-b']);
    expect(twice.seen).toEqual(['loading', 'success', 'idle']);
  });
});

describe('plain steps', () => {
  const supportIds = (list: readonly string[], isRefresh: boolean) =>
    m.SetSupportConverastionIdsAction.build(
      (b) => ((b.isRefresh = isRefresh), void b.supportConversationIds.addAll(list)),
    );

  it('support conversation ids: appended without repeats, only the account kept', () => {
    // Two users have lists, but the state's account is learner-1, so the entry of parent-1 must be
    // gone afterwards.
    const start = rebuild(base, (b) => {
      b.supportConversationIdsByUserId.set('learner-1', ImmutableList.of('s1'));
      b.supportConversationIdsByUserId.set('parent-1', ImmutableList.of('p1'));
    });
    // Against ['s1'] the page ['s2', 's1', 's2'] adds the first s2, skips s1 as already held and
    // skips the second s2 as just added, which gives ['s1', 's2'].
    const s = reduce(start, supportIds(['s2', 's1', 's2'], false));
    expect([...s.supportConversationIdsByUserId.entries()].map(([k, v]) => [k, v.toArray()])).toEqual([
      ['learner-1', ['s1', 's2']],
    ]);
    expect(
      reduce(s, supportIds(['s3'], true))
        .supportConversationIdsByUserId.get('learner-1')
        ?.toArray(),
    ).toEqual(['s3']);
  });

  it('a reported deletion keeps the text; a message not held leaves the same state', () => {
    const deleted = (messageId: string) =>
      m.SetDeletedMessageReducerMessagingAction.build(
        (b) => ((b.conversationId = 'conv-b'), (b.messageId = messageId)),
      );
    // conv-b is not the open conversation. This action names its conversation, so it reaches n1
    // where a delete request would not.
    const s = reduce(base, deleted('n1'));
    expect([
      conv(s, 'conv-b').messages.get('n1')?.isDeleted,
      conv(s, 'conv-b').messages.get('n1')?.content,
    ]).toEqual([true, 'text n1']);
    const same = reduce(base, deleted('n9'));
    expect([same === base, hashOf(same) === hashOf(base)]).toEqual([true, true]);
  });

  // Each row gives a name, an action, a function that reads the result and the expected value. In
  // the row for a status by local id, m1 has an empty local id, so the given 'm1' has to be found
  // through the message's own id.
  it.each([
    [
      'seen locally',
      m.SetSeenConversationLocalMiddlewareMessagingAction.build((b) => (b.conversationId = 'conv-b')),
      (s: MessagingState) => conv(s, 'conv-b').seen,
      true,
    ],
    [
      'a draft',
      m.SetDraftMessageReducerMessagingAction.build(
        (b) => ((b.conversationId = 'conv-b'), (b.draftMessage = 'Hi')),
      ),
      (s: MessagingState) => s.draftMessageByConversationId.get('conv-b'),
      'Hi',
    ],
    [
      'a message status by local id',
      m.SetMessageStatusByLocalMessageIdMessagingAction.build(
        (b) => ((b.conversationId = 'conv-a'), (b.localMessageId = 'm1'), b.status.replace(errorStatus('x'))),
      ),
      (s: MessagingState) => conv(s, 'conv-a').messages.get('m1')?.sendMessageStatus?.loading,
      'error',
    ],
    [
      'a message status for a local id not held leaves the same state',
      m.SetMessageStatusByLocalMessageIdMessagingAction.build(
        (b) => (
          (b.conversationId = 'conv-a'),
          (b.localMessageId = 'l-none'),
          b.status.replace(errorStatus('x'))
        ),
      ),
      (s: MessagingState) => s === base,
      true,
    ],
    [
      'fresh copies of the conversations: the open one keeps its loaded messages, the others are replaced',
      m.SetConversationsMessagingAction.build((b) => {
        // Both copies come without messages. conv-a is open and keeps its three, conv-b is
        // replaced and loses n1; the list of conversations is not touched.
        b.conversations.set('conv-a', support('conv-a'));
        b.conversations.set('conv-b', support('conv-b'));
      }),
      (s: MessagingState) => [ids(s, 'conv-a'), ids(s, 'conv-b'), s.conversationIds.toArray()],
      [['m3', 'm2', 'm1'], [], ['conv-b', 'conv-a', 'conv-l']],
    ],
    [
      'a load-more status writes a status only',
      m.SetConversationDetailsLoadMoreStatusMessagingAction.build(
        (b) => ((b.conversationId = 'conv-a'), (b.loadMoreStatus = LoadMoreStatus.noMore)),
      ),
      (s: MessagingState) => [
        s.conversationDetailsLoadMoreStatuses.get('conv-a'),
        s.conversations === base.conversations,
      ],
      [LoadMoreStatus.noMore, true],
    ],
    [
      'the status of a key',
      m.SetStatusMessagingAction.build((b) => ((b.statusKey = 'k'), b.status.replace(loadingStatus()))),
      (s: MessagingState) => s.statuses.get('k')?.loading,
      'loading',
    ],
    [
      'a lesson conversation listed once',
      m.SetLiveLessonConversationDetailMessagingAction.build(
        (b) => ((b.conversation = lesson('conv-l')), (b.lessonId = 'lesson-2')),
      ),
      (s: MessagingState) => [s.conversationIds.toArray(), s.conversationIdByLesson.get('lesson-2')],
      [['conv-b', 'conv-a', 'conv-l'], 'conv-l'],
    ],
    [
      'seen messages',
      m.SetSeenMessagesMessagingAction.build((b) => {
        b.conversationId = 'conv-a';
        b.lastStudentSeenAt = at(50);
        // The action carries m1 alone, so it has to be merged into the held messages: replacing
        // them would lose m2 and m3, which the id list still names.
        b.messages.set(
          'm1',
          msg('m1', 1, (x) => (x.isRead = true)),
        );
      }),
      (s: MessagingState) => [
        conv(s, 'conv-a').messages.get('m1')?.isRead,
        ids(s, 'conv-a'),
        conv(s, 'conv-a').lastStudentSeenAt,
      ],
      [true, ['m3', 'm2', 'm1'], at(50)],
    ],
  ] as const)('%s', (_, action, read, expected) => {
    expect(read(reduce(base, action))).toEqual(expected);
  });

  it('an action of another slice leaves the same state', () => {
    // The state must come back by reference, so that readers comparing objects see no change.
    expect(reduce(base, m.DoReceiveMessageV2MessagingAction.build())).toBe(base);
  });
});

describe('a fresh state', () => {
  // The state is built without arguments, so these values are the defaults of the slice. A change
  // to one of them shows up here first.
  it("is a teacher's, filters joined conversations, pages by 20 and holds no chat credentials", () => {
    const s = AppState.build().messagingState;
    expect([
      s.userGroup,
      s.conversationFilterModel.conversationJoinStatus,
      s.currentConversationPagingModel.limit,
      s.currentSupportConversationPagingModel.limit,
      s.listConversationLoadMoreStatuses,
      s.chatConfig,
      s.loggedIn,
      s.totalUnreadMessages,
    ]).toEqual([
      UserGroupEnum.teacher,
      ConversationJoinStatus.CONVERSATION_JOIN_STATUS_JOINED,
      20,
      20,
      LoadMoreStatus.idle,
      undefined,
      false,
      0,
    ]);
    // Checks the class of the paging value as well, since a plain object with the same limit would
    // satisfy the comparison above.
    expect(PagingModel.is(s.currentConversationPagingModel)).toBe(true);
  });

  it('differs from one holding chat credentials', () => {
    const fresh = MessagingState.build();
    // The other state has no credentials at all, so equality has to treat an absent field and a
    // present one as different.
    const config = ChatConfig.build((b) => ((b.token = 't'), (b.userId = 'u'), (b.metadata = '')));
    expect(
      equals(
        fresh,
        rebuild(fresh, (b) => b.set('chatConfig', config)),
      ),
    ).toBe(false);
  });

  it('dumps its 20 present fields in their order, credentials left out while absent', () => {
    // Exactly two spaces before the name select the fields of the state itself; nested values are
    // indented further and are left out of the count.
    const names = dump(MessagingState.build())
      .split('\n')
      .filter((line) => /^ {2}\w+=/.test(line))
      .map((line) => line.trim().split('=')[0]);
    expect(names.slice(0, 4)).toEqual([
      'accountId',
      'currentConversationId',
      'conversations',
      'conversationIds',
    ]);
    // Adding a field that is present by default changes this count, and placing it after
    // `configurationData` also breaks the check of the last name.
    expect([names.length, names.includes('chatConfig'), names.at(-1)]).toEqual([
      20,
      false,
      'configurationData',
    ]);
  });
});

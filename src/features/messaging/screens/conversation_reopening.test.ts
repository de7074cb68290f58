/*
 * Checks that a conversation, or the file of one of its messages, can be opened again from ids
 * alone while the state is still filling. Each case starts the reopening, which returns a promise,
 * then moves a hand-driven store through the statuses and conversations that answers would bring,
 * and awaits the outcome. Nothing answers a dispatch here: actions are only logged, except that
 * setting the current conversation changes the state. Every answer therefore has to be moved in by
 * the test, after the reopening has begun.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { idleStatus, loadingStatus, successStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, rebuild } from '@/store/value';
import { BOConversation, GroupConversation, Message } from '../models/conversation_models';
import {
  ChatConversationType,
  ChatMessageType,
  LoadMoreStatus,
  TeacherConversationStatus,
} from '../models/messaging_enums';
import { fileAnchor } from '../models/file_anchor';
import { MessagingActionTypes as T, messagingStatusKey } from '../constants';
import { reopenConversation, reopenMessageFile } from './conversation_reopening';

/**
 * The group list's status has a key per student, so this id must match the account id set in
 * `storeOf`. The support list's status goes by the action type itself.
 */
const GROUP_LIST = messagingStatusKey.conversationsByStudent('learner-1');
const SUPPORT_LIST = T.GetConversationListForLearnerMessagingAction;

const group = (id: string) =>
  GroupConversation.build((c) => {
    c.id = id;
    c.seen = true;
    c.studentId = 'learner-1';
    c.type = ChatConversationType.CONVERSATION_TYPE_STUDENT;
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
  });
const support = (id: string) => BOConversation.build((c) => ((c.id = id), (c.seen = true)));

/** A store whose state the test moves on; dispatches are recorded, a current conversation kept. */
function storeOf(update: (b: AppStateBuilder) => void = () => {}) {
  // The account is set before `update` runs, so a case adds to a signed-in learner's state and
  // could still override it.
  let state: AppState = appState((b) => {
    b.userState.accountId = 'learner-1';
    update(b);
  });
  const listeners = new Set<(s: AppState) => void>();
  const sent: string[] = [];
  // The state is replaced before the listeners hear of it, so `getState` inside a listener agrees
  // with the state it was passed. They are called from a copy of the set, since one may
  // unsubscribe or subscribe during its own call.
  const move = (change: (b: AppStateBuilder) => void) => {
    state = rebuild(state, change);
    for (const listener of [...listeners]) listener(state);
  };
  const store = {
    getState: () => state,
    subscribeStates: (listener: (s: AppState) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    dispatch: (action: Action) => {
      const a = action as Action & { conversationId?: string; conversationIds?: { toArray(): string[] } };
      // Logged as the type, a space and the id, or several ids joined by commas. It comes before
      // the state change below, so anything a listener dispatches in response is logged after its
      // cause.
      sent.push(`${a.type} ${a.conversationId ?? a.conversationIds?.toArray().join(',') ?? ''}`);
      if (a.type === T.SetCurrentConversationIdMessagingAction)
        move((b) => void (b.messagingState.currentConversationId = a.conversationId ?? ''));
      return action;
    },
  };
  // The cast hides that only these three members exist: code reaching for another part of the
  // store would compile and then fail when run.
  return { store: store as unknown as Parameters<typeof reopenConversation>[0], sent, move };
}

/**
 * Returns a state change marking one request as succeeded, to be given to `move` or applied to a
 * builder inside a larger change.
 */
const answered = (key: string) => (b: AppStateBuilder) =>
  void b.messagingState.statuses.set(key, successStatus());

describe('a conversation opened again from its id', () => {
  // Each row ends with the expected result and the expected dispatches. The empty lists matter as
  // much as the result: a refusal must leave the current conversation alone.
  it.each([
    [
      'listed in its group list',
      'group',
      group('c-1'),
      'group',
      [`${T.SetCurrentConversationIdMessagingAction} c-1`],
    ],
    // A support conversation read as a group one would be opened with the wrong history.
    ['listed, but of the other kind', 'group', support('c-1'), undefined, []],
    ['not listed', 'group', undefined, undefined, []],
  ] as const)('%s', async (_case, kind, held, opened, sent) => {
    const {
      store,
      sent: dispatched,
      move,
    } = storeOf((b) => {
      b.messagingState.statuses.set(GROUP_LIST, loadingStatus());
    });
    const result = reopenConversation(store, kind, 'c-1');
    // Conversation and status arrive in one move. Were the success moved in first, the state at
    // that moment would look just like the row that is not listed.
    move((b) => {
      if (held !== undefined) b.messagingState.conversations.set('c-1', held);
      answered(GROUP_LIST)(b);
    });
    expect(await result).toBe(opened);
    expect(dispatched).toEqual(sent);
  });

  it('asks for a support conversation past the list’s first page by itself, then opens it', async () => {
    const { store, sent, move } = storeOf();
    // The kind the messages tab asks for: whichever list answers.
    const result = reopenConversation(store, undefined, 's-9');
    // The support list succeeds without holding `s-9`, which is what leads to the request for that
    // one conversation.
    move(answered(SUPPORT_LIST));
    // Gives code waiting on the status a microtask turn to dispatch before the log is read.
    await Promise.resolve();
    expect(sent).toEqual([`${T.GetConversationDetailV2MessagingAction} s-9`]);
    // The conversation's arrival is enough: no status of the detail request is moved here.
    move((b) => void b.messagingState.conversations.set('s-9', support('s-9')));
    expect(await result).toBe('support');
    expect(sent.at(-1)).toBe(`${T.SetCurrentConversationIdMessagingAction} s-9`);
  });

  it('refuses a support conversation the back end does not give', async () => {
    const { store, move } = storeOf();
    const result = reopenConversation(store, 'support', 's-9');
    move(answered(SUPPORT_LIST));
    await Promise.resolve();
    // The detail request succeeds but the map still lacks `s-9`, so the wait has to end in nothing
    // instead of going on.
    move(answered(T.GetConversationDetailV2MessagingAction));
    expect(await result).toBeUndefined();
  });
});

describe("a message's file opened again from its id", () => {
  // Carries a query on purpose: the cases expect the address back whole.
  const SIGNED = 'https://files.example/plan.pdf?token=abc';
  const file = Message.build((m) => {
    m.id = 'm-1';
    m.localId = 'm-1';
    m.userId = 'teacher-1';
    m.createdAt = DateTime.utc(2026, 5, 5, 9);
    m.type = ChatMessageType.file;
    m.content = fileAnchor(SIGNED, 'Plan.pdf');
  });
  // Puts the messages and the success of their request into one change, so no listener sees the
  // page answered with its messages still to come.
  const withMessages = (messages: readonly Message[]) => (b: AppStateBuilder) => {
    b.messagingState.conversations.set(
      'c-1',
      rebuild(group('c-1'), (c) => {
        for (const m of messages) c.messages.set(m.id, m);
      }),
    );
    answered(messagingStatusKey.messages('c-1'))(b);
  };

  // The same message gives different arguments by route: the PDF page gets `Plan.pdf` with the
  // address, the picture page an empty name.
  it.each([
    ['its PDF page: the name and address', 'messaging_pdf', [file], { name: 'Plan.pdf', url: SIGNED }],
    ['a group picture’s page: the address alone', '/imagePreviewPage', [file], { name: '', url: SIGNED }],
    // Older than the first page: the learner stays on the conversation.
    ['a message not among those loaded', 'messaging_pdf', [], undefined],
  ] as const)('%s', async (_case, route, messages, args) => {
    const { store, move } = storeOf((b) => void b.messagingState.conversations.set('c-1', group('c-1')));
    const result = reopenMessageFile(store, 'group', 'c-1', 'm-1', route);
    move(withMessages(messages));
    expect(await result).toEqual(args);
  });

  it('a group conversation whose page brought no messages: the learner stays on it', async () => {
    const { store, move } = storeOf((b) => void b.messagingState.conversations.set('c-1', group('c-1')));
    const key = messagingStatusKey.messages('c-1');
    const result = reopenMessageFile(store, 'group', 'c-1', 'm-1', 'messaging_pdf');
    // The request goes from loading back to idle, never to success, with `noMore` set in the same
    // move. The wait must settle on that ending too, or the await below would hang until the test
    // times out.
    move((b) => void b.messagingState.statuses.set(key, loadingStatus()));
    move((b) => {
      b.messagingState.conversationDetailsLoadMoreStatuses.set('c-1', LoadMoreStatus.noMore);
      b.messagingState.statuses.set(key, idleStatus());
    });
    expect(await result).toBeUndefined();
  });
});

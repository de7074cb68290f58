// The chat back end's requests through the store: what each sends, what it dispatches and the
// statuses it leaves, against a recording back end.
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GetConversationV2ResponseSchema,
  RetrieveTotalUnreadConversationsWithLocationsResponseSchema,
} from '@/api/gen/quorn/v1/quorn_pb';
import {
  ConversationListRequestSchema,
  ConversationListResponseSchema,
  ConversationType,
  GetConversationResponseSchema,
  type ConversationSchema,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { answer, fakeBackEnd, type Handlers } from '@/api/test/fake_back_end';
import { fromBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import type { AppState as State } from '@/store/app_state';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import * as m from '../actions/messaging_actions';
import { BOConversation, GroupConversation, LessonConversation } from '../models/conversation_models';
import { TeacherConversationStatus } from '../models/messaging_enums';
import { SetFeatureToggleReducerMessagingAction } from '../actions/messaging_flag_actions';
import { listener } from '@/store/middleware/listener';
import { Learner, SetUsersWithIdUserAction } from '@/features/user';
import { messagingListeners } from './messaging_listeners';
import { createChatCalls } from '../repository/chat_calls';
import { ChatStreamClient, type StreamHandlers } from './chat_stream';
import { GET_CONVERSATION_V2_FLAG, registerMessagingWork } from './messaging_work';

/**
 * A group conversation as the wire carries it, with one present member. The type is fixed to the
 * learner's group chat, so two calls with the same id give equal conversations.
 */
const conversation = (id: string): MessageInitShape<typeof ConversationSchema> => ({
  conversationId: id,
  studentId: 'learner-1',
  conversationType: ConversationType.CONVERSATION_STUDENT,
  conversationName: 'Year 5 Maths',
  users: [{ id: 'learner-1', group: 'USER_GROUP_STUDENT', isPresent: true }],
});

/**
 * Builds a store with the messaging work registered over a back end that records its calls.
 * `handlers` answers by request path, `change` edits the initial state, and `withListeners` adds
 * the messaging listeners for tests where setting the account must itself start the stream.
 */
function setUp(handlers: Handlers, change: (s: State) => State = (s) => s, withListeners = false) {
  const { layer, calls } = fakeBackEnd(handlers);
  const work = new ActionWork<State>();
  const subscribed: StreamHandlers[] = [];
  const stream = new ChatStreamClient({
    // Open until cancelled.
    openEventStream: (_hash, signal) =>
      // eslint-disable-next-line require-yield -- a stream that sends nothing
      (async function* () {
        // The promise settles only on abort, so the generator neither yields nor ends before that.
        // Without the wait it would finish at once and look like a stream the server had closed.
        await new Promise((resolve) => signal.addEventListener('abort', resolve));
      })(),
    pingEventStream: () => Promise.resolve(),
  });
  // The replaced `subscribe` opens nothing and keeps the handlers, so a test plays the server by
  // calling `onOpen`, `onError` or `onEnd` itself. The rest of the client stays real, including
  // `later`, which the restart waits on.
  const subscribeSpy = vi
    .spyOn(stream, 'subscribe')
    .mockImplementation((_hash, h) => void subscribed.push(h));
  const markAsRead = vi.fn(() => Promise.resolve());
  // No `bridge` is passed; the work reaches it through optional calls, so reconnection and vendor
  // logout do nothing here.
  registerMessagingWork(work, {
    chat: createChatCalls(layer),
    messaging: { deleteChatMessage: () => Promise.resolve(), markSupportConversationAsRead: markAsRead },
    stream,
  });
  // Ids of the conversations marked seen on this device, gathered by a listener so that the
  // dispatch itself can be checked and not just its effect on the state.
  const seenLocally: string[] = [];
  const store = createTestStore({
    work,
    initialState: change(AppState.build()),
    appListeners: [
      listener<State, m.SetSeenConversationLocalMiddlewareMessagingAction>(
        'Test',
        m.SetSeenConversationLocalMiddlewareMessagingAction.type,
        (_s, a) => void seenLocally.push(a.conversationId),
      ),
    ],
    domainListeners: withListeners ? [messagingListeners()] : [],
  });
  return { store, calls, subscribed, subscribeSpy, stream, markAsRead, seenLocally };
}

/**
 * Sets only the id of the open conversation. No record is put in `conversations`, so
 * `openElsewhere` finds nothing under that id unless a test adds one.
 */
const withOpenConversation = (id: string) => (s: State) =>
  rebuild(
    s,
    (b) =>
      void b.set(
        'messagingState',
        rebuild(s.messagingState, (mb) => void (mb.currentConversationId = id)),
      ),
  );

// Several tests switch to fake timers; left on, they would stall a later test that awaits a real
// `setTimeout`.
afterEach(() => void vi.useRealTimers());

describe('conversations by student', () => {
  // The status key is set by hand with the student's id at its end, and the assertions must read
  // `statuses` under exactly the same text.
  const byStudent = (endAt: DateTime) =>
    m.DoGetConversationsByStudentMessagingAction.build((b) => {
      b.statusKey = 'DoGetConversationsByStudentMessagingActionlearner-1';
      b.studentId = 'learner-1';
      b.isRefresh = true;
      b.endAt = endAt;
    });

  it('asks for 50 before the moment in UTC and keeps a repeated id once', async () => {
    // The answer repeats 'a'. The work puts the page in a map by id, so the second 'a' replaces
    // the first and keeps its place: a, b, a becomes a, b.
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/ConversationList': () =>
        answer(ConversationListResponseSchema, {
          conversations: [conversation('a'), conversation('b'), conversation('a')],
        }),
    });
    const endAt = DateTime.fromMillis(Date.parse('2025-11-05T10:00:00Z'));
    await store.dispatch(byStudent(endAt));
    // With no call recorded, the empty bytes decode to an empty message, so the comparison below
    // fails with readable values instead of the decoding throwing.
    const sent = fromBinary(ConversationListRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect([sent.limit, sent.endAt && timestampMs(sent.endAt)]).toEqual([
      50,
      Date.parse('2025-11-05T10:00:00Z'),
    ]);
    const state = store.getState().messagingState;
    expect([...state.conversations.keys()]).toEqual(['a', 'b']);
    // This request rests at success after its work, unlike the fetch by id further down, which
    // returns to idle.
    expect(state.statuses.get('DoGetConversationsByStudentMessagingActionlearner-1')?.loading).toBe(
      'success',
    );
  });

  // Starts a state with conversation `id` open and a record of the given kind behind it. The kind
  // decides the outcome, because `openElsewhere` tests the record's class and not the id.
  const held = (id: string, kind: 'group' | 'support' | 'lesson' | 'unheld') => (s: State) =>
    rebuild(withOpenConversation(id)(s), (b) => {
      // The id stays open with no record held, the case where `openElsewhere` gets undefined and
      // the conversation is closed like a group chat.
      if (kind === 'unheld') return;
      const record =
        kind === 'group'
          ? GroupConversation.build((c) => {
              c.id = id;
              c.seen = true;
              c.studentId = 'learner-1';
              c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
            })
          : kind === 'support'
            ? BOConversation.build((c) => {
                c.id = id;
                c.seen = true;
              })
            : LessonConversation.build((c) => {
                c.id = id;
                c.seen = true;
              });
      b.messagingState.conversations.set(id, record);
    });

  // An empty list of the learner's group chats closes a group chat left open, never the support or
  // lesson chat open beside it (a reconnection asks for this list whatever is open).
  it.each([
    ['group', ''],
    ['unheld', ''],
    ['support', 'a'],
    ['lesson', 'a'],
  ] as const)(
    'an empty page with a %s conversation open leaves it at "%s", and stays at success',
    async (kind, open) => {
      const { store } = setUp(
        { '/vastrel.quorn.ChatService/ConversationList': () => answer(ConversationListResponseSchema, {}) },
        held('a', kind),
      );
      // An empty page gives an empty map, so the redirect is not dispatched. For 'group' and
      // 'unheld' the current id is then set to ''; for 'support' and 'lesson' that dispatch is
      // skipped and 'a' remains.
      await store.dispatch(byStudent(DateTime.now()));
      const state = store.getState().messagingState;
      expect(state.currentConversationId).toBe(open);
      expect(state.statuses.get('DoGetConversationsByStudentMessagingActionlearner-1')?.loading).toBe(
        'success',
      );
    },
  );
});

describe('a conversation by id', () => {
  it('is read by the reader the flag names at each fetch', async () => {
    // Both readers are answered, so the recorded paths alone tell which one was used. The second
    // answer carries `owner`, the field by which `fetchConversation` picks the converter.
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/GetConversation': () =>
        answer(GetConversationResponseSchema, { conversation: conversation('a') }),
      '/quorn.v1.ChatReaderService/GetConversationV2': () =>
        answer(GetConversationV2ResponseSchema, {
          conversation: { conversationId: 'a', studentId: 'learner-1', owner: 'school-1' },
        }),
    });
    const byId = () =>
      m.DoGetConversationByIdMessagingAction.build((b) => {
        b.statusKey = 'DoGetConversationByIdMessagingAction-a';
        b.conversationId = 'a';
      });
    await store.dispatch(byId());
    // The toggle changes between two fetches on the same store. A flag read once at registration
    // would send both to the first reader.
    store.dispatch(
      SetFeatureToggleReducerMessagingAction.build((b) => void b.toggles.set(GET_CONVERSATION_V2_FLAG, true)),
    );
    await store.dispatch(byId());
    expect(calls.map((c) => c.path)).toEqual([
      '/vastrel.quorn.ChatService/GetConversation',
      '/quorn.v1.ChatReaderService/GetConversationV2',
    ]);
    expect(
      store.getState().messagingState.statuses.get('DoGetConversationByIdMessagingAction-a')?.loading,
    ).toBe('idle');
  });
});

describe('a membership notice', () => {
  // Holds conversation 'a' from the start, so that its absence afterwards can only come from a
  // removal, and signs in the account the row names.
  const withAccount = (id: string) => (s: State) =>
    rebuild(s, (b) => {
      b.messagingState.accountId = id;
      b.messagingState.conversations.set(
        'a',
        GroupConversation.build((c) => {
          c.id = 'a';
          c.seen = true;
          c.studentId = 'learner-1';
          c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
        }),
      );
    });
  // Undefined gives an empty member list, while false gives a listed member who is not present.
  // `isPresentMember` answers false for both, but by different routes.
  const users = (present?: boolean) =>
    present === undefined ? [] : [{ id: 'learner-1', group: 'USER_GROUP_STUDENT', isPresent: present }];

  // Removal needs both halves: the account is not a present member and the notice targets that
  // account. In the fourth row the learner is gone but 'coach-1' is targeted, so only the users
  // are updated. In the last row an empty account never counts as a member and '' equals '', so
  // the conversation goes.
  it.each([
    // the account, the notice's target, the learner's membership (none: not listed) → kept
    ['the learner present, the learner targeted', 'learner-1', 'learner-1', true, true],
    ['the learner no longer present, the learner targeted', 'learner-1', 'learner-1', false, false],
    ['the learner not listed, the learner targeted', 'learner-1', 'learner-1', undefined, false],
    ['another member targeted, the learner gone', 'learner-1', 'coach-1', false, true],
    ['no account, no target', '', '', true, false],
  ] as const)('%s: the conversation kept is %s', async (_, account, target, present, kept) => {
    const { store } = setUp(
      {
        '/vastrel.quorn.ChatService/GetConversation': () =>
          answer(GetConversationResponseSchema, {
            conversation: {
              conversationId: 'a',
              studentId: 'learner-1',
              conversationType: ConversationType.CONVERSATION_STUDENT,
              users: users(present),
            },
          }),
      },
      withAccount(account),
    );
    await store.dispatch(
      m.DoUpdateConversationUsersMessagingAction.build((b) => {
        b.statusKey = 'DoUpdateConversationUsersMessagingAction - a';
        b.conversationId = 'a';
        b.targetUserId = target;
      }),
    );
    expect(store.getState().messagingState.conversations.has('a')).toBe(kept);
  });
});

describe('the unread total by location', () => {
  it('stores the count and goes back to idle; a failure keeps the count and carries the trigger', async () => {
    // The handlers are fixed when the store is built, so this variable, read at each call, is what
    // turns the second answer into a failure.
    let fail = false;
    const { store } = setUp({
      '/quorn.v1.ChatReaderService/RetrieveTotalUnreadConversationsWithLocations': () =>
        fail
          ? { status: 14, statusMessage: 'down' }
          : answer(RetrieveTotalUnreadConversationsWithLocationsResponseSchema, {
              totalUnreadConversations: 3n,
            }),
    });
    const ask = () =>
      m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction.build(
        (b) => void (b.userId = 'learner-1'),
      );
    const seen: string[] = [];
    // Watches every state passed to the subscriber, since loading and success are gone again by
    // the time the dispatch settles.
    store.subscribeStates((s) => {
      const status = s.messagingState.statuses.get(
        'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
      );
      // Records a status only when it differs from the last one, as other state changes would
      // repeat it. Values may still recur later, which is why loading and idle each appear twice.
      if (status && seen[seen.length - 1] !== status.loading) seen.push(status.loading);
    });
    await store.dispatch(ask());
    fail = true;
    await store.dispatch(ask());
    // The wire count is a bigint, 3n, and the state holds the number 3. The failed ask throws
    // before `storeTotal`, so the earlier count stays.
    expect(store.getState().messagingState.totalUnreadMessages).toBe(3);
    expect(seen).toEqual(['loading', 'success', 'idle', 'loading', 'error', 'idle']);
  });
});

describe('the stream start', () => {
  // Without an argument `accountId` stays unset. The work then takes the slice's account and
  // treats the subscription as one that follows a time without the stream.
  const subscribe = (accountId?: string) =>
    m.SubscribeEventStreamMiddlewareMessagingAction.build((b) => {
      if (accountId !== undefined) b.accountId = accountId;
    });
  const status = (s: State) =>
    s.messagingState.statuses.get('SubscribeEventStreamMiddlewareMessagingAction')?.loading;

  it('opens nothing without an account, and subscribing while open stays at success, once', async () => {
    const { store, subscribed } = setUp({});
    await store.dispatch(subscribe());
    // Neither the action nor the slice names an account, so the work answers false before it
    // reaches the stream.
    expect([status(store.getState()), subscribed.length]).toEqual(['idle', 0]);
    await store.dispatch(subscribe('learner-1'));
    // The second subscription finds the status at success and returns early. `onOpen` was not
    // called here: success comes once `subscribe` has returned, not when the stream reports itself
    // open.
    await store.dispatch(subscribe('learner-1'));
    expect([status(store.getState()), subscribed.length]).toEqual(['success', 1]);
  });

  // Each row: what subscribes after the account's own start, and how many unread totals are asked in all.
  const accountRecord = SetUsersWithIdUserAction.build((b) => {
    b.isAccountId = true;
    b.users.set(
      'learner-1',
      Learner.build((l) => void (l.id = 'learner-1')),
    );
  });
  // The first ask comes with the account's start. A restart or a return subscribes without an
  // account id, so its `onOpen` adds one: 1 + 1 = 2. Setting the account again brings its own ask
  // and a subscription naming the account, whose `onOpen` adds none: also 1 + 1 = 2.
  it.each([
    ["the account's start alone: its own ask, none more once the stream is up", 'none', 1],
    ['a restart after a failure: the stream was down, so its opening asks', 'restart', 2],
    ['the app back with the stream down: its opening asks', 'resumed', 2],
    ['the account set again while the stream was down: its own ask only', 'account', 2],
  ] as const)('%s', async (_, then, asked) => {
    vi.useFakeTimers();
    const { store, subscribed, calls } = setUp(
      {
        '/quorn.v1.ChatReaderService/RetrieveTotalUnreadConversationsWithLocations': () =>
          answer(RetrieveTotalUnreadConversationsWithLocationsResponseSchema, {
            totalUnreadConversations: 1n,
          }),
      },
      (s) => s,
      true,
    );
    // The slice needs the account id before the stream fails, because the restart's subscription
    // carries none and would otherwise open nothing.
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    store.dispatch(accountRecord);
    // The first subscribe may wait on code the listeners load, which takes real time.
    await vi.waitFor(() => expect(subscribed).toHaveLength(1));
    // Besides opening the first stream, this marks it as having been up, so the second opening
    // takes the catch-up path and not the first load.
    subscribed[0]?.onOpen?.();
    if (then === 'restart') {
      // The failure schedules the restart through `stream.later`; advancing by the same 2,000 ms
      // makes it fall due.
      subscribed[0]?.onError(new Error('boom'), 2_000);
      await vi.advanceTimersByTimeAsync(2_000);
    } else if (then === 'resumed') {
      // The long wait keeps the scheduled restart out of the way, so the second subscription can
      // only come from the dispatch below. That one gets through because the failure left the
      // status at error.
      subscribed[0]?.onError(new Error('boom'), 60_000);
      await store.dispatch(subscribe());
    } else if (then === 'account') {
      subscribed[0]?.onError(new Error('boom'), 60_000);
      store.dispatch(accountRecord);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(subscribed).toHaveLength(then === 'none' ? 1 : 2);
    // In the 'none' row there is no second subscription, and the optional call does nothing.
    subscribed[1]?.onOpen?.();
    await vi.advanceTimersByTimeAsync(0);
    const unread = () =>
      calls.filter((c) => c.path.endsWith('/RetrieveTotalUnreadConversationsWithLocations'));
    // The first call may wait on the wire code it loads, which takes real time.
    await vi.waitFor(() => expect(unread().length).toBeGreaterThanOrEqual(asked));
    await vi.waitFor(() => expect(store.getState().messagingState.totalUnreadMessages).toBe(1));
    // Reaching the expected number is not enough, since one ask too many could still be on its
    // way. Pending work is let through before the exact count.
    await vi.advanceTimersByTimeAsync(0);
    expect(unread()).toHaveLength(asked);
  });

  it('after a failure shows the error, then subscribes again after the wait', async () => {
    vi.useFakeTimers();
    const { store, subscribed } = setUp({});
    await store.dispatch(subscribe('learner-1'));
    subscribed[0]?.onError(new Error('boom'), 4_000);
    expect(status(store.getState())).toBe('error');
    // One millisecond short of the 4,000 ms wait nothing may have been opened; the single
    // millisecond advanced below completes it.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(subscribed).toHaveLength(1);
    // The first subscription named its account in the action and the slice still has none. Set
    // before the wait ends, it gives the restart, which names no account, someone to subscribe
    // for.
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    await vi.advanceTimersByTimeAsync(1);
    expect(subscribed).toHaveLength(2);
    expect(status(store.getState())).toBe('success');
  });

  it('a stream the server ended stays closed until the next subscription opens it again', async () => {
    vi.useFakeTimers();
    const { store, subscribed } = setUp({});
    await store.dispatch(subscribe('learner-1'));
    subscribed[0]?.onEnd?.();
    // An ended stream schedules no restart, unlike a failed one, so even a minute later there is
    // still one subscription.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([status(store.getState()), subscribed.length]).toEqual(['idle', 1]);
    // This opens only because `onEnd` set the status to idle; at success the work would take the
    // stream for open and return early.
    await store.dispatch(subscribe('learner-1'));
    expect([status(store.getState()), subscribed.length]).toEqual(['success', 2]);
  });

  it('restarts once per failed subscribe', async () => {
    vi.useFakeTimers();
    const { store, subscribeSpy } = setUp({});
    // Only the first call throws, and later ones fall back to the recording mock. The throw fails
    // the request itself, so the restart comes from `complete` with its default delay and not from
    // `onError`.
    subscribeSpy.mockImplementationOnce(() => {
      throw new Error('no transport');
    });
    await store.dispatch(subscribe('learner-1'));
    expect(status(store.getState())).toBe('error');
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(subscribeSpy).toHaveBeenCalledTimes(2);
    // The second subscribe succeeded, so a third call in these ten seconds would mean that one
    // failure had scheduled two restarts.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(subscribeSpy).toHaveBeenCalledTimes(2);
  });
});

describe('the chat sign-out', () => {
  it('closes the stream of the account signed out, not one opened for its successor', async () => {
    const { store, stream, subscribeSpy } = setUp({});
    // This test needs the real `subscribe`, since the sign-out compares the client's own
    // `userHash` with the slice's account.
    subscribeSpy.mockRestore();
    const handlers = { onEvent: () => undefined, onError: () => undefined };
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    // The successor's record came before its account id: its stream is open already.
    stream.subscribe('learner-2', handlers);
    // The slice still names 'learner-1' while the stream belongs to 'learner-2', so the two differ
    // and the stream is left open.
    await store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
    expect([stream.subscribed, stream.userHash]).toEqual([true, 'learner-2']);
    // With the successor in the slice the two ids match, and the same sign-out now closes the
    // stream.
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-2'));
    await store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
    expect(stream.subscribed).toBe(false);
  });

  it("leaves the lists of an account signed in before the sign-out's answer, and none after a plain sign-out", async () => {
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/ConversationList': () =>
        answer(ConversationListResponseSchema, { conversations: [conversation('a')] }),
    });
    const asks = () => calls.filter((c) => c.path.endsWith('/ConversationList')).length;
    // The new account's list lands first, then the sign-out of the session before it answers.
    store.dispatch(m.makeSetAccountIdMessagingAction('parent-1'));
    await store.dispatch(
      m.DoGetConversationsByStudentMessagingAction.build((b) => {
        b.statusKey = 'DoGetConversationsByStudentMessagingActionparent-1';
        b.studentId = 'parent-1';
        b.isRefresh = true;
        b.endAt = DateTime.fromMillis(Date.parse('2025-11-05T10:00:00Z'));
      }),
    );
    // The work notes that lists are held, the success empties them, and `complete` asks again
    // because 'parent-1' is still the slice's account. That makes two asks: the one above and this
    // one.
    await store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
    // The second ask is started by `complete` without being awaited, so its list may land after
    // the dispatch has settled.
    await vi.waitFor(() => expect([...store.getState().messagingState.conversationIds]).toEqual(['a']));
    expect(asks()).toBe(2);

    // With no account in the slice, `complete` stops before asking again: the lists stay empty and
    // the count stays at 2.
    store.dispatch(m.makeSetAccountIdMessagingAction(''));
    await store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
    expect([store.getState().messagingState.conversationIds.size, asks()]).toEqual([0, 2]);
  });

  it('asks for nothing when the lists of the account signed in have not come (a start)', async () => {
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/ConversationList': () =>
        answer(ConversationListResponseSchema, { conversations: [conversation('a')] }),
    });
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    await store.dispatch(m.LogoutMessageServiceV2MiddlewareMessagingAction.build());
    // Gives an ask started without being awaited a turn to reach the back end, so that the zero
    // below is not merely read too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.filter((c) => c.path.endsWith('/ConversationList'))).toHaveLength(0);
  });
});

describe('mark as read', () => {
  it('marks the conversation seen here only once the back end has it', async () => {
    const { store, markAsRead, seenLocally } = setUp({});
    const mark = () =>
      m.MarkAsReadMiddlewareMessagingAction.build((b) => {
        b.conversationId = 'support-1';
        b.locationId = 'location-1';
      });
    // Fails the first request only; the second gets the default, which resolves.
    markAsRead.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await store.dispatch(mark());
    // The request did not complete, so `complete` returns before it dispatches the local mark and
    // the conversation stays unread on this device.
    expect(seenLocally).toEqual([]);
    await store.dispatch(mark());
    expect(seenLocally).toEqual(['support-1']);
  });
});

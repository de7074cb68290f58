// A conversation's pages through the store against a recording back end: the load-more state of full,
// short and failed pages, what reads as seen, which history an opened conversation asks for, and who a
// sender is.
import { fromBinary } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it, vi } from 'vitest';
import { GetAppInfoResponseSchema } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import {
  CodesMessage,
  ConversationDetailRequestSchema,
  ConversationDetailResponseSchema,
} from '@/api/gen/vastrel/quorn/quorn_pb';
import { LiveLessonConversationMessagesResponseSchema } from '@/api/gen/quorn/v1/quorn_pb';
import { answer, fakeBackEnd, type Handlers } from '@/api/test/fake_back_end';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { scriptedVendorChat } from '@/platform/vendor_chat/scripted_vendor_chat';
import type { VendorChatMessage } from '@/platform/vendor_chat/vendor_chat';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import type { ChainEntry } from '@/store/types';
import type { AppState as State } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { DateTime, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import * as m from '../actions/messaging_actions';
import { ConversationUser, GroupConversation } from '../models/conversation_models';
import { localUnsupportedFileMessage } from '../models/message_records';
import { CodesMessageTypeEnum, TeacherConversationStatus } from '../models/messaging_enums';
import { createChatCalls } from '../repository/chat_calls';
import { createMessagingCalls } from '../repository/messaging_calls';
import { AgoraChatBridge } from './chat_bridge';
import { catchUpAfterDrop, messageListeners, registerMessageWork, resolveChatUserId } from './message_work';

/**
 * The moment the learner last looked; message times are offsets from it, so no test depends on the
 * real clock.
 */
const SEEN_AT = Date.parse('2026-03-02T10:00:00Z');

/**
 * The learner is a member here under the same id as the state's `accountId`, which is what gives
 * the seen tests a conversation they belong to.
 */
const group = GroupConversation.build((b) => {
  b.id = 'maths';
  b.seen = true;
  b.studentId = 'learner-1';
  b.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_ALL;
  b.configuration.showFileFeature = true;
  b.conversationUsers.set(
    'learner-1',
    ConversationUser.build((u) => {
      u.id = 'learner-1';
      u.group = 'USER_GROUP_STUDENT';
      // Messages created before this moment are expected to read as seen, and those at or after it
      // as unseen.
      u.seenAt = DateTime.fromMillis(SEEN_AT);
    }),
  );
});

/**
 * Newest first, with ids rising as times fall: for a count of 30, `m0` is the newest and `m29` the
 * oldest. The ordering tests rely on this.
 */
const wireMessages = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    messageId: `m${i}`,
    conversationId: 'maths',
    userId: 'staff-1',
    content: `message ${i}`,
    // One a minute back from a minute after the learner last looked.
    createdAt: timestampFromMs(SEEN_AT + 60_000 - i * 60_000),
  }));

/**
 * Builds a store whose message work runs against a fake back end. A path without a handler fails,
 * so an empty `handlers` is how the tests make a call fail.
 */
function setUp(
  handlers: Handlers,
  { withHistory = false, appListeners = [] as readonly ChainEntry<State>[], loggedIn = true } = {},
) {
  const { layer, calls } = fakeBackEnd(handlers);
  const work = new ActionWork<State>();
  const vendor = scriptedVendorChat();
  registerMessageWork(work, {
    chat: createChatCalls(layer),
    messaging: createMessagingCalls(layer),
    bridge: new AgoraChatBridge(vendor),
  });
  // Opening a support conversation asks for its history; only the test about that history lets the
  // real work run.
  if (!withHistory) stubWork(work, [m.DoGetHistoryMessageV2MessagingAction]);
  // Stubbed for every test, as none of them answers a conversation list request and several
  // compare the full list of calls.
  stubWork(work, [m.DoGetConversationsByStudentMessagingAction]);
  const store = createTestStore({
    work,
    initialState: rebuild(AppState.build(), (b) => {
      b.messagingState.accountId = 'learner-1';
      b.messagingState.loggedIn = loggedIn;
      b.messagingState.conversations.set('maths', group);
    }),
    domainListeners: [messageListeners(createChatCalls(layer))],
    appListeners,
  });
  return { store, calls, vendor };
}

/**
 * The first page of the group conversation, with every message type named for exclusion. Its
 * status key is spelled out because the tests look the status up by that exact string.
 */
const page = () =>
  m.DoGetMessagesMessagingAction.build((b) => {
    b.statusKey = 'DoGetMessagesMessagingActionmaths';
    b.conversationId = 'maths';
    b.lastMessageId = '';
    // A day past the learner's last look, which is later than the newest wire message, `m0`, at
    // one minute past.
    b.endAt = DateTime.fromMillis(SEEN_AT + 86_400_000);
    b.set('excludeMessageTypes', ImmutableList.from(CodesMessageTypeEnum.values));
  });

/**
 * The ids in the order the store keeps them, or an empty list while the conversation is not there
 * yet, so it can be polled from the start.
 */
const held = (store: AppStore) =>
  store.getState().messagingState.conversations.get('support-1')?.messageIds.asArray() ?? [];

/**
 * Undefined until a page first sets a load-more state for the conversation.
 */
const loadMore = (s: State) => s.messagingState.conversationDetailsLoadMoreStatuses.get('maths')?.name;

describe('the chat credentials', () => {
  const appInfo = {
    '/conversationmgmt.v1.AgoraUserMgmtService/GetAppInfo': () =>
      answer(GetAppInfoResponseSchema, {
        appKey: 'key',
        currentUserToken: 'chat-token',
        agoraUserId: 'v-learner-1',
        metadata: 'meta',
      }),
  };
  // The rows differ only in the id the asker gives. Both must end in a login under `v-learner-1`,
  // the id in the answer, and not under the id asked with.
  it.each([
    ['an asker without a user id', undefined],
    ["the live room's asker, with the learner's id", 'learner-1'],
  ])('once fetched for %s, sign in to the chat under the chat user id', async (_, userId) => {
    // Starting signed out is what gives the later check meaning: the flag can turn true only
    // through a login.
    const { store, vendor } = setUp(appInfo, { loggedIn: false });
    const login = vi.spyOn(vendor, 'login');
    await store.dispatch(
      m.GetChatAuthenticationTokenV2MiddlewareMessagingAction.build((b) => void (b.userId = userId)),
    );
    // The login may still be running when the dispatch settles, so the flag is polled.
    await vi.waitFor(() => expect(store.getState().messagingState.loggedIn).toBe(true));
    // The status key ends in the user id, so exactly one key also shows that no login was tried
    // under `learner-1`.
    const keys = [...store.getState().messagingState.statuses.keys()].filter((k) => k.startsWith('DoLogin'));
    expect(keys).toEqual(['DoLoginMessageServiceMessagingActionv-learner-1']);
    expect(login.mock.calls).toEqual([['v-learner-1', 'chat-token']]);
  });

  it('a failed fetch signs nobody in', async () => {
    const { store, vendor } = setUp({}, { loggedIn: false });
    const login = vi.spyOn(vendor, 'login');
    await store.dispatch(m.GetChatAuthenticationTokenV2MiddlewareMessagingAction.build());
    // One timer turn lets promise callbacks left by the failed fetch run; checking at once could
    // miss a login that was still to come.
    await new Promise((r) => setTimeout(r, 0));
    expect([store.getState().messagingState.loggedIn, login.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('a page of a group conversation', () => {
  // A full page of 20 leaves load-more idle, since more may follow, while 19 or none means the end
  // was reached. An empty page also differs in its key, which settles on idle instead of success.
  it.each([
    [20, 'idle', ['loading', 'success']],
    [19, 'noMore', ['loading', 'success']],
    [0, 'noMore', ['loading', 'idle']],
  ])('of %i messages leaves load-more at %s, its key going %j', async (count, expected, statuses) => {
    const { store } = setUp({
      '/vastrel.quorn.ChatService/ConversationDetail': () =>
        answer(ConversationDetailResponseSchema, { messages: wireMessages(count) }),
    });
    // Subscribed before the dispatch so that the passing `loading` is caught. Repeats are dropped
    // because unrelated state changes report the same status again.
    const seen: string[] = [];
    store.subscribeStates((s) => {
      const now = s.messagingState.statuses.get('DoGetMessagesMessagingActionmaths')?.loading;
      if (now !== undefined && now !== seen.at(-1)) seen.push(now);
    });
    await store.dispatch(page());
    expect(loadMore(store.getState())).toBe(expected);
    expect(store.getState().messagingState.conversations.get('maths')?.messageIds.size).toBe(count);
    expect(seen).toEqual(statuses);
  });

  it('asks 20 and leaves out the eight lesson events with a code; what came before the learner looked reads as seen', async () => {
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/ConversationDetail': () =>
        answer(ConversationDetailResponseSchema, { messages: wireMessages(3) }),
    });
    await store.dispatch(page());
    // If no call was made, the empty bytes decode to a message of default values, and the test
    // fails on the limit below rather than on a missing entry.
    const sent = fromBinary(ConversationDetailRequestSchema, calls[0]?.message ?? new Uint8Array());
    expect(sent.limit).toBe(20);
    // The filter is a one-of field: any case but `exclude` makes this expression false, which
    // cannot equal the list.
    expect(sent.filter.case === 'exclude' && sent.filter.value.types).toEqual([
      CodesMessage.TYPE_JOINED_LESSON,
      CodesMessage.TYPE_LEFT_LESSON,
      CodesMessage.TYPE_RAISED_HAND,
      CodesMessage.TYPE_PUT_HAND_DOWN,
      CodesMessage.TYPE_ALLOW_STUDENT_TO_SPEAK,
      CodesMessage.TYPE_ALLOW_STUDENT_TO_CHAT,
      CodesMessage.TYPE_PROHIBIT_STUDENT_TO_CHAT,
      CodesMessage.TYPE_END_LIVE_LESSON,
    ]);
    const messages = store.getState().messagingState.conversations.get('maths')?.messages;
    // m0 a minute after, m1 at the moment (not before it), m2 a minute before.
    expect(['m0', 'm1', 'm2'].map((id) => messages?.get(id)?.isRead)).toEqual([false, false, true]);
  });

  // `m0` comes both from the list and from the refreshed page. It must appear once, and still
  // ahead of the older messages the page adds.
  it('a refresh over the latest message the list brought keeps the newest first', async () => {
    const { store } = setUp({
      '/vastrel.quorn.ChatService/ConversationDetail': () =>
        answer(ConversationDetailResponseSchema, { messages: wireMessages(4) }),
    });
    await store.dispatch(page());
    // As the conversation list leaves it: its latest message alone.
    store.dispatch(
      m.SetMessagesMessagingAction.build((b) => {
        b.isRefresh = true;
        b.conversationId = 'maths';
        b.messageIds.push('m0');
        b.set(
          'messages',
          ImmutableMap.from([
            ['m0', store.getState().messagingState.conversations.get('maths')!.messages.get('m0')!],
          ]),
        );
      }),
    );
    await store.dispatch(rebuild(page(), (b) => (b.isRefresh = true)));
    expect(store.getState().messagingState.conversations.get('maths')?.messageIds.asArray()).toEqual([
      'm0',
      'm1',
      'm2',
      'm3',
    ]);
  });

  // No handler is given, so the call fails. The load-more state and the status key are stored
  // apart, and both have to leave loading.
  it('a failed page sets load-more to failed, never leaving it loading', async () => {
    const { store } = setUp({});
    await store.dispatch(page());
    const state = store.getState().messagingState;
    expect(loadMore(store.getState())).toBe('failed');
    expect(state.statuses.get('DoGetMessagesMessagingActionmaths')?.loading).toBe('error');
  });
});

describe("a page of a live lesson's chat", () => {
  const seenLoadMore = (store: AppStore) => {
    const seen: (string | undefined)[] = [];
    store.subscribe(() => {
      // An empty `seen` and a load-more state not yet set both give undefined here, so nothing is
      // recorded before the first real state.
      const now = loadMore(store.getState());
      if (seen.at(-1) !== now) seen.push(now);
    });
    return seen;
  };
  // Only the older pages pass through loading. The refresh goes straight to idle, so refreshing
  // never shows the list as loading more.
  it.each([
    ['an older page of 20', false, 20, ['loading', 'idle']],
    ['an older page of 3', false, 3, ['loading', 'noMore']],
    ['the refresh', true, 20, ['idle']],
  ] as const)('%s holds the list top while it loads: %j', async (_name, isRefresh, count, expected) => {
    const { store } = setUp({
      '/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages': () =>
        answer(LiveLessonConversationMessagesResponseSchema, { messages: wireMessages(count) }),
    });
    const seen = seenLoadMore(store);
    await store.dispatch(
      m.DoGetArchivedMessagesMessagingAction.build((b) => {
        b.statusKey = 'DoGetMessagesMessagingActionmaths';
        b.conversationId = 'maths';
        b.isRefresh = isRefresh;
      }),
    );
    expect(seen).toEqual(expected);
  });

  it('a refresh landing after an older page keeps that page and its paging', async () => {
    // Ten messages, `m20` to `m29`: a short page, so on its own it ends the paging with `noMore`.
    const older = wireMessages(30)
      .slice(20)
      .map((w) => ({ ...w }));
    // Counts the requests: the first is answered with the older ten, later ones with the newest
    // twenty, `m0` to `m19`.
    let call = 0;
    const { store } = setUp({
      '/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages': () =>
        answer(LiveLessonConversationMessagesResponseSchema, {
          messages: call++ === 0 ? older : wireMessages(20),
        }),
    });
    const ask = (isRefresh: boolean) =>
      store.dispatch(
        m.DoGetArchivedMessagesMessagingAction.build((b) => {
          b.statusKey = 'DoGetMessagesMessagingActionmaths';
          b.conversationId = 'maths';
          b.isRefresh = isRefresh;
        }),
      );
    await ask(false);
    expect(loadMore(store.getState())).toBe('noMore');
    await ask(true);
    const ids = store.getState().messagingState.conversations.get('maths')?.messageIds.asArray() ?? [];
    // Twenty refreshed messages in front of the ten older ones make 30, with no gap or repeat at
    // the join. A refresh that replaced the list would leave 20.
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([30, 'm0', 'm29']);
    // The refresh brought a full page, which by itself would leave idle, as the case above shows.
    // Staying at `noMore` proves the older page's result was not overwritten.
    expect(loadMore(store.getState())).toBe('noMore');
  });
});

describe('opening a conversation', () => {
  it('loads a group conversation by its pages and never as a support history', async () => {
    const { store, calls } = setUp({
      '/vastrel.quorn.ChatService/ConversationDetail': () =>
        answer(ConversationDetailResponseSchema, { messages: wireMessages(2) }),
    });
    const history: string[] = [];
    // Collects the status on each state change instead of reading it at the end, so a support
    // history request that came and went would still be seen.
    const unsubscribe = store.subscribe(() => {
      const status = store
        .getState()
        .messagingState.statuses.get('DoGetHistoryPrivateMessageMessagingAction');
      if (status !== undefined) history.push(status.loading);
    });
    store.dispatch(m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = 'maths')));
    await store.whenDelivered();
    // A request started late would show up only after this turn, and the list of calls below has
    // to be complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();
    expect(calls.map((c) => c.path)).toEqual(['/vastrel.quorn.ChatService/ConversationDetail']);
    // The first page asks like the older ones: a day ahead, nothing left out.
    const sent = fromBinary(ConversationDetailRequestSchema, calls[0]?.message ?? new Uint8Array());
    // Differs from `page()`, which excludes every type: the request that opening a conversation
    // sends carries no filter.
    expect(sent.filter.case).toBeUndefined();
    expect(history).toEqual([]);
    expect(store.getState().messagingState.conversations.get('maths')?.messageIds.asArray()).toEqual([
      'm0',
      'm1',
    ]);
    expect(GroupConversation.is(store.getState().messagingState.conversations.get('maths'))).toBe(true);
  });
});

/**
 * The id serves as local id and text too, so comparing ids is enough to tell which messages
 * arrived.
 */
const vendorText = (id: string, at: number): VendorChatMessage => ({
  id,
  localId: id,
  conversationId: 'support-1',
  from: 'vc-staff-1',
  time: at,
  body: { kind: 'text', text: id },
  attributes: { vastrel_msg_type: 'text', metadata: '' },
});

describe('the support conversation after a drop', () => {
  it('pages back to the newest message it holds: the new ones in front, the held ones kept', async () => {
    const { store, vendor } = setUp({}, { withHistory: true });
    // Newest first: index 0 gives `s60` at 60 seconds past, index 59 gives `s1` at 1 second past.
    // Dropping the first ten leaves `s50` to `s1`.
    const all = Array.from({ length: 60 }, (_, i) => vendorText(`s${60 - i}`, SEEN_AT + (60 - i) * 1000));
    // Held: the first page of before, s1 to s50 newest first.
    vendor.history.set('support-1', all.slice(10));
    store.dispatch(
      m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = 'support-1')),
    );
    await vi.waitFor(() => expect(held(store)).toHaveLength(50));
    // Ten more came while the connection was down.
    vendor.history.set('support-1', all);
    // Emptied in place so that the asks of the first opening do not count towards the check at the
    // end.
    vendor.historyAsked.length = 0;
    // Called directly, so no connection has to be dropped for the test.
    catchUpAfterDrop(store);
    await vi.waitFor(() => expect(held(store)).toHaveLength(60));
    expect(held(store)).toEqual(all.map((x) => x.id));
    // One ask, from the empty cursor, is enough: its page already reaches messages that are held,
    // so paging stops there.
    expect(vendor.historyAsked.map((a) => a.cursor)).toEqual(['']);
  });
});

describe('seen, and a file the chat cannot send', () => {
  it('marks seen only a conversation the learner belongs to, here and at the back end', async () => {
    const { store, calls } = setUp({ '/vastrel.quorn.ChatService/SeenMessage': () => ({}) });
    const seen = (id: string) =>
      store.dispatch(m.DoSeenConversationMessagingAction.build((b) => void (b.conversationId = id)));
    // The fixture starts out seen, so it is set to unseen first; otherwise the last check would
    // pass even if nothing had been marked.
    store.dispatch(
      m.SetSeenConversationMessagingAction.build((b) => ((b.conversationId = 'maths'), (b.seen = false))),
    );
    // Sent before the valid one, so a request for this unknown conversation would also be in the
    // list of calls, which must hold exactly one.
    seen('elsewhere');
    seen('maths');
    await vi.waitFor(() =>
      expect(calls.map((c) => c.path)).toEqual(['/vastrel.quorn.ChatService/SeenMessage']),
    );
    expect(store.getState().messagingState.conversations.get('maths')?.seen).toBe(true);
  });

  it('shows a file of a kind the chat cannot send as a note, sending nothing', async () => {
    const { store, calls } = setUp({});
    // The note is built outside the action because its id is needed afterwards to find it in the
    // store.
    const note = localUnsupportedFileMessage('learner-1', 'clip.mkv');
    store.dispatch(
      m.DoSendNotSupportFileTypeAction.build((b) => {
        b.conversationId = 'maths';
        b.message.replace(note);
      }),
    );
    await store.whenDelivered();
    const stored = store.getState().messagingState.conversations.get('maths')?.messages.get(note.id);
    expect([stored?.type.name, stored?.sendMessageStatus?.loading, calls.length]).toEqual([
      'type_not_support',
      'success',
      0,
    ]);
  });
});

describe('failures', () => {
  // Runs one action against a back end that answers nothing and returns each log line as level,
  // logger name and message.
  const lines = async (
    run: (store: AppStore) => unknown,
    appListeners: readonly ChainEntry<State>[] = [],
  ) => {
    // Capturing starts before the store is built, so lines logged during the setup would count
    // too. The `finally` ends it even when the run throws, keeping later tests unaffected.
    const logs = captureLogs();
    try {
      const { store } = setUp({}, { appListeners });
      await run(store);
      await store.whenDelivered();
      // This passes on its first check; it only yields once more so that a line logged by a
      // pending callback is included.
      await vi.waitFor(() => undefined);
      return logs.records.map((r) => [r.level, r.loggerName, r.message]);
    } finally {
      logs.stop();
    }
  };
  // Takes the id first and returns a function of the store, the shape `lines` expects for its
  // `run`.
  const seen = (id: string) => (store: AppStore) =>
    store.dispatch(m.DoSeenConversationMessagingAction.build((b) => void (b.conversationId = id)));

  // The whole log is compared, so an empty list means silence. Seen for `gone` fails before any
  // request, as nothing is held under that id. Seen for `maths` fails at the back end, whose
  // wording is matched only by a pattern.
  it.each([
    [
      'of the support list: no line',
      (store: AppStore) =>
        store.dispatch(
          m.GetConversationListForLearnerMessagingAction.build((b) => void (b.pagingModel.limit = 10)),
        ),
      [],
    ],
    [
      "of conversations' details: no line",
      (store: AppStore) =>
        store.dispatch(
          m.GetConversationDetailV2MessagingAction.build((b) => void b.conversationIds.push('maths')),
        ),
      [],
    ],
    [
      'of seen for a conversation not held: one severe line',
      seen('gone'),
      [[1000, 'Messging', 'DoSeenConversationMessagingAction: gone error: No conversation "gone" is held']],
    ],
    [
      'of the seen call at the back end: one severe line',
      seen('maths'),
      [[1000, 'Messging', expect.stringMatching(/^DoSeenConversationMessagingAction: maths error: .+/)]],
    ],
  ] as const)('a failure %s', async (_, run, expected) => {
    expect(await lines(run)).toEqual(expected);
  });

  it('a failure of opening a conversation logs the opening’s error line', async () => {
    const refusing: ChainEntry<State> = {
      name: 'refusing',
      middleware: () => (next) => (action) => {
        // Only the page request is refused. Since opening a conversation dispatches it in turn,
        // the error arises inside the opening and has to be logged under the opening's name.
        if (m.DoGetMessagesMessagingAction.is(action)) throw new Error('refused');
        return next(action);
      },
    };
    const open = (store: AppStore) =>
      store.dispatch(
        m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = 'maths')),
      );
    expect(await lines(open, [refusing])).toEqual([
      [1000, 'Messging', 'SetCurrentConversationIdMessagingAction: error: refused'],
    ]);
  });

  // The key and the bubble part ways: the key returns to idle in both cases, while the bubble
  // stays loading after a hand-over and turns to error after a refusal.
  it.each([
    ['handed over', ['loading', 'success', 'idle'], 'loading', false],
    ['refused at the hand-over', ['loading', 'error(the chat is offline)', 'idle'], 'error', true],
  ] as const)('a support text %s: its key goes %j, its bubble %s', async (_, statuses, bubble, refuse) => {
    const { store, vendor } = setUp({});
    vendor.refuseHandOver = refuse;
    const key = 'DoSendMessageV2MessagingActionmaths';
    const seenStatuses: string[] = [];
    store.subscribeStates((s) => {
      const now = s.messagingState.statuses.get(key);
      // A status without a message is noted by its state alone, one with a message as `error(the
      // chat is offline)`, so the reason is checked along with the order.
      const text =
        now === undefined ? undefined : now.message === '' ? now.loading : `${now.loading}(${now.message})`;
      if (text !== undefined && text !== seenStatuses.at(-1)) seenStatuses.push(text);
    });
    await store.dispatch(
      m.DoSendMessageV2MessagingAction.build((b) => {
        b.statusKey = key;
        b.localId = 'local-1';
        b.text = 'Is the library open?';
        b.conversationId = 'maths';
        b.metadata = '';
      }),
    );
    expect(seenStatuses).toEqual(statuses);
    // The bubble is found under the local id given in the action, so it exists before the vendor
    // has assigned any id.
    const held = store.getState().messagingState.conversations.get('maths')?.messages.get('local-1');
    expect(held?.sendMessageStatus?.loading).toBe(bubble);
  });
});

describe('the sender of a vendor message', () => {
  // The map is keyed by the user's own id, so a vendor id such as `vc-staff-1` has to be matched
  // against the members' `vendorUserId`, not looked up as a key.
  const members = ImmutableMap.of([
    'staff-1',
    ConversationUser.build((u) => {
      u.id = 'staff-1';
      u.vendorUserId = 'vc-staff-1';
    }),
  ]);
  // An unknown vendor id is passed through unchanged, with one exception: when it equals the
  // learner's own id and no member carries it, the result is an empty string.
  it.each([
    ['a member, by their vendor id', 'vc-staff-1', 'staff-1'],
    ['no member: the vendor id', 'vc-stranger', 'vc-stranger'],
    ["no member whose vendor id is the learner's own id: nobody", 'learner-1', ''],
  ])('%s', (_, chatUserId, expected) => {
    expect(resolveChatUserId(members, chatUserId, 'learner-1')).toBe(expected);
  });
});

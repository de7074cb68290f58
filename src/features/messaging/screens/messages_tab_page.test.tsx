/*
 * Renders the messages page over a test store and checks three things: which page and layout
 * appear, which conversation becomes current, and which actions go out. `mount` fills the state,
 * wraps the store's dispatch with a recorder and only then renders, so the page's first requests
 * are recorded too. Tests play the answers by writing statuses into the store with `setStatus`,
 * then read the screen, the state or the recorded actions. The `lists` array is shared by the
 * whole module and replaced by each `mount`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import {
  DoGetConversationsByStudentMessagingAction,
  DoLoginMessageServiceV2MessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
  GetConversationListForLearnerMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetStatusMessagingAction,
} from '../actions/messaging_actions';
import {
  BOConversation,
  GroupConversation,
  LessonConversation,
  Message,
} from '../models/conversation_models';
import { ChatConversationType, ChatMessageType, TeacherConversationStatus } from '../models/messaging_enums';
import { MessagesPage } from './messages_tab_page';

// Unmounts the page after each test, so `screen` queries in the next one cannot find rows left
// over from it.
afterEach(cleanup);

// jsdom lays nothing out: the lists' viewports are 600 high, so their first rows are built.
const LISTS = ['Group Conversation List', 'Support Conversation List'];
beforeEach(() => {
  // A `function` rather than an arrow, because the getter needs `this`, the element being
  // measured, to tell a list's viewport from other elements. Those others get 0, as in plain
  // jsdom.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return LISTS.includes(this.dataset.testid ?? '') ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return LISTS.includes(this.dataset.testid ?? '') ? 320 : 0;
  });
});
// The getters sit on the prototype shared by all elements, so they are restored after each test
// and spied on afresh before the next.
afterEach(() => vi.restoreAllMocks());

const SUPPORT_CHAT = 'communication.chat.enable_support_chat';
/**
 * Ends in the account id that `mount` puts in the state, because the page looks up its list status
 * by learner. Under another id `setStatus` would write a status the page does not read.
 */
const GROUP_KEY = 'DoGetConversationsByStudentMessagingActionlearner-1';
const LIST_KEY = 'GetConversationListForLearnerMessagingAction';
/**
 * Used only as a filter with `includes`, so the order here carries no meaning; the expected order
 * stands in the tests.
 */
const ASKS = [
  'GetChatAuthenticationTokenV2MiddlewareMessagingAction',
  'DoReceiveMessageV2MessagingAction',
  'SubscribeRecallMessageMessagingAction',
  'GetConversationListForLearnerMessagingAction',
];
/**
 * The support tests dispatch this to move the page from its token request to its list request;
 * `loginWork` answers it with true.
 */
const login = () =>
  DoLoginMessageServiceV2MessagingAction.build(
    (b) => ((b.statusKey = 'login'), (b.userId = 'v'), (b.token = 't')),
  );
let lists: GetConversationListForLearnerMessagingAction[] = [];
/**
 * Reads the variable when called, so it gives the array of the latest `mount` and not one held
 * from before.
 */
const sentLists = (_: unknown) => lists;

const message = (id: string, userId: string, content: string, deleted = false) =>
  Message.build((b) => {
    b.id = id;
    b.localId = id;
    b.userId = userId;
    b.createdAt = DateTime.now();
    b.type = ChatMessageType.text;
    b.content = content;
    b.isDeleted = deleted;
  });

const group = (id: string, seen: boolean, newest?: Message) =>
  GroupConversation.build((c) => {
    c.id = id;
    c.seen = seen;
    c.studentId = 'learner-1';
    c.conversationName = id;
    c.type = ChatConversationType.CONVERSATION_TYPE_STUDENT;
    c.teacherConversationStatus = TeacherConversationStatus.TEACHER_CONVERSATION_STATUS_NONE;
    // The two go together: `messageIds` gives the order, with index 0 read as the newest, and
    // `messages` holds the records looked up by those ids. Without a message both stay empty.
    if (newest !== undefined) {
      c.messages.set(newest.id, newest);
      c.messageIds.push(newest.id);
    }
  });

/**
 * Login gets an answer of its own here, since the support tests need it to succeed; the requests
 * listed in `mount` are stubbed on top of this work.
 */
function loginWork() {
  const work = new ActionWork<AppState>();
  work.request(DoLoginMessageServiceV2MessagingAction, { work: () => Promise.resolve(true) });
  return work;
}

/** The page in the navigator's first route, as the home holds it. */
function InFirstRoute({ children }: { readonly children: ReactNode }) {
  // Pinned to index 0, so that after a push the page still sits in the first route, which is then
  // no longer current. `usePageShown` reads just that; with no route at all it gets null, which
  // counts as shown.
  const navigator = useNavigator();
  return <RouteContext value={navigator.routes[0] ?? null}>{children}</RouteContext>;
}

/**
 * With no arguments this gives the group list in its phone form: width 390, and both support chat
 * switches off.
 */
function mount({
  width = 390,
  boFlag = false,
  config = 'off',
  update = () => {},
}: {
  width?: number;
  boFlag?: boolean;
  config?: string;
  update?: (b: AppStateBuilder) => void;
} = {}) {
  // The height stays at 1024, so for the widths used here the width is the shortest side and alone
  // decides the form: 390 is a phone, 768 is split.
  setWindowSize(width, 1024);
  const sent: Action[] = [];
  lists = [];
  // The list and token requests are stubbed, so their progress comes from the test itself through
  // `setStatus`.
  const store = createTestStore({
    work: stubWork(loginWork(), [
      DoGetConversationsByStudentMessagingAction,
      GetConversationListForLearnerMessagingAction,
      GetChatAuthenticationTokenV2MiddlewareMessagingAction,
    ]),
    initialState: rebuild(buildInitialAppState([], 'key'), (b) => {
      // Both slices need the same id: the page takes the learner for its list status from
      // `userState`, while messaging code such as the send dispatchers reads `messagingState`.
      b.userState.accountId = 'learner-1';
      b.messagingState.accountId = 'learner-1';
      if (boFlag) b.messagingState.featureToggles.set('Communication_BO_Chat', true);
      b.messagingState.configurationData.set(
        SUPPORT_CHAT,
        StringConfigValue.build((v) => ((v.id = SUPPORT_CHAT), (v.key = SUPPORT_CHAT), (v.value = config))),
      );
      // Runs last, so a test can override anything set above.
      update(b);
    }),
  });
  // What the page dispatches, in order.
  const dispatch = store.dispatch.bind(store);
  // The original is bound beforehand, so the wrapper can forward without calling itself. Actions
  // the test dispatches on the store, such as login and the statuses, are recorded as well, which
  // is why tests filter by type or slice from an earlier count.
  store.dispatch = (a: Action) => {
    sent.push(a);
    // Keeps the typed action, so a test can check its fields and not just its type.
    if (GetConversationListForLearnerMessagingAction.is(a)) lists.push(a);
    return dispatch(a);
  };
  const view = renderNavigatedView(
    store,
    <InFirstRoute>
      <MessagesPage />
    </InFirstRoute>,
  );
  // Statuses pass through the store one by one inside a single `act`, so a listener can see
  // loading turn into success, and React has caught up by the time the call returns.
  const setStatus = (key: string, ...statuses: Status[]) =>
    act(() => {
      for (const status of statuses)
        store.dispatch(SetStatusMessagingAction.build((b) => ((b.statusKey = key), b.set('status', status))));
    });
  const types = () => sent.map((a) => a.type);
  return { store, view, sent, types, setStatus };
}

describe('the messages page', () => {
  it.each([
    [599, false],
    [600, true],
  ] as const)('a shortest side of %i shows the split form: %o', (width, split) => {
    mount({ width });
    // The pane's frame is rendered in the split form even when no conversation is open, so it
    // tells the form without any conversations in the state.
    expect(screen.queryByTestId('Group Conversation Pane') !== null).toBe(split);
  });

  // The support page needs both switches: the feature toggle and the configuration value 'on'.
  // Either one alone leaves the group page.
  it.each([
    ['the BO flag alone', true, 'off', 'group'],
    ['the support chat alone', false, 'on', 'group'],
    ['both', true, 'on', 'support'],
  ] as const)('with %s it shows the %s page', (_, boFlag, config, shown) => {
    mount({
      boFlag,
      config,
      // The same support conversation is in the state in all three cases, so its absence from the
      // screen shows that the group page was chosen, not that data was lacking.
      update: (b) => {
        b.messagingState.loggedIn = true;
        b.messagingState.conversations.set(
          's1',
          BOConversation.build((c) => ((c.id = 's1'), (c.seen = true), (c.locationName = 'Hillside Main'))),
        );
        b.messagingState.supportConversationIdsByUserId.set('learner-1', ImmutableList.from(['s1']));
      },
    });
    expect(screen.queryByText('Support • Hillside Main') !== null).toBe(shown === 'support');
    expect(screen.queryByText('Create conversation') !== null).toBe(shown === 'support');
  });
});

describe('the group list', () => {
  it('asks once per mount; spins during the first load, then shows the empty state; a failure offers retry', () => {
    const { types, setStatus } = mount();
    expect(types().filter((t) => t === DoGetConversationsByStudentMessagingAction.type)).toHaveLength(1);
    setStatus(GROUP_KEY, loadingStatus());
    expect(screen.getByTestId('Group Conversations Loading')).toBeTruthy();
    expect(screen.queryByText('You haven’t had any message yet')).toBeNull();
    // The status returns to idle straight after the error, yet the failure must stay on screen
    // until the learner retries.
    setStatus(
      GROUP_KEY,
      errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'),
      idleStatus(),
    );
    // In the learner's words: no code, no code name, no server text.
    const failure = screen.getByTestId('Error With Retry').textContent ?? '';
    expect(failure).toContain('No internet connection');
    expect(failure).not.toMatch(/code|UNAVAILABLE|down/);
    fireEvent.click(screen.getByText('Tap to retry'));
    // One request from mounting and one from the retry.
    expect(types().filter((t) => t === DoGetConversationsByStudentMessagingAction.type)).toHaveLength(2);
    setStatus(GROUP_KEY, loadingStatus(), successStatus());
    expect(screen.getByText('You haven’t had any message yet')).toBeTruthy();
  });

  it('reads rows by their keys; a tap makes the row current and marks it seen, a second tap asks nothing', () => {
    const { types, store } = mount({
      update: (b) => {
        b.messagingState.conversations.set('g1', group('g1', true, message('m1', 'learner-1', 'Thanks')));
        b.messagingState.conversations.set('g2', group('g2', false, message('m2', 'staff-1', 'Hello')));
        // This order gives the row numbers: g2 is row 0 and g1 is row 1, although g1 was put in
        // the map first.
        b.messagingState.conversationIds.addAll(['g2', 'g1']);
      },
    });
    expect(screen.getByTestId('Conversation 0 Hello learner-1 Unseen')).toBeTruthy();
    expect(screen.getByTestId('Conversation 1 Thanks learner-1 Seen')).toBeTruthy();
    expect(screen.getAllByTestId('Student Conversation Unseen Status learner-1')).toHaveLength(1);
    // Both rows are titled 'Support', although their `conversationName` values are g1 and g2.
    expect(screen.getAllByTestId('Student Conversation learner-1 name Support')).toHaveLength(2);
    // Leaves out what mounting dispatched, so the slice below holds only the tap's own actions.
    const before = types().length;
    fireEvent.click(screen.getByTestId('Conversation 0 Hello learner-1 Unseen'));
    // The order counts: the row becomes current first and is marked seen after that.
    expect(types().slice(before)).toEqual([
      'SetCurrentConversationIdMessagingAction',
      'DoSeenConversationMessagingAction',
    ]);
    expect(store.getState().messagingState.currentConversationId).toBe('g2');
    const after = types().length;
    fireEvent.click(screen.getByTestId('Conversation 0 Hello learner-1 Unseen'));
    // By now g2 is both current and seen, so neither action is needed again.
    expect(types().slice(after)).toEqual([]);
  });

  // A live lesson's chat is in the store's list while its lesson holds it, and a support conversation
  // once its history was read; the group list lists neither.
  const withLessonChat = (open: string) => (b: AppStateBuilder) => {
    b.messagingState.conversations.set(
      'lesson-chat',
      LessonConversation.build((c) => ((c.id = 'lesson-chat'), (c.seen = true), (c.lessonId = 'lesson-1'))),
    );
    b.messagingState.conversationIdByLesson.set('lesson-1', 'lesson-chat');
    b.messagingState.conversations.set(
      'support-main',
      BOConversation.build((c) => ((c.id = 'support-main'), (c.seen = true))),
    );
    b.messagingState.conversations.set('g1', group('g1', true));
    b.messagingState.conversations.set('g2', group('g2', true));
    // The two unlisted conversations come first on purpose: taking the first raw id would open
    // 'lesson-chat', while taking the first listed one opens 'g1'.
    b.messagingState.conversationIds.addAll(['lesson-chat', 'support-main', 'g1', 'g2']);
    b.messagingState.currentConversationId = open;
  };

  it.each(['', 'lesson-chat', 'support-main'])(
    'the split form with %o open opens the first listed conversation, its row marked',
    (open) => {
      const { store } = mount({ width: 768, update: withLessonChat(open) });
      // None of the three starting values is in the group list, so `groupOpen` is false and the
      // page's effect picks the first listed id.
      expect(store.getState().messagingState.currentConversationId).toBe('g1');
      const rows = screen.getAllByTestId('Student Conversation Item learner-1');
      // Four ids are in the store but only g1 and g2 become rows. The null below means the second
      // row has no `aria-current` attribute at all.
      expect(rows).toHaveLength(2);
      expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual(['true', null]);
    },
  );

  // Beneath the live lesson the page leaves its chat current, also through a list answer; once the
  // lesson has gone it opens a conversation of its own list.
  it('beneath another page the lesson chat stays current, and gives way once that page has gone', async () => {
    // Starts at phone width, where the page opens nothing by itself, so no conversation of the
    // list is current before the lesson covers it.
    const { store, setStatus, view } = mount({ update: withLessonChat('') });
    // `void` drops what `pushNamed` returns; a promise handed back to `act` would make it
    // asynchronous and need awaiting.
    act(() => void view.navigator.pushNamed('/live_lesson'));
    // The page turns to its split form while it is covered, so only the check that it is shown
    // keeps it from opening g1 here.
    setWindowSize(768, 1024);
    act(() => {
      store.dispatch(
        SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = 'lesson-chat')),
      );
    });
    // A success would make a shown split page select its first conversation, so this covers the
    // listener as well as the effect.
    setStatus(GROUP_KEY, loadingStatus(), successStatus());
    expect(store.getState().messagingState.currentConversationId).toBe('lesson-chat');
    expect(screen.queryByTestId('Group Conversation View')).toBeNull();
    // The pop makes the first route current again. `usePageShown` turns true, the effect runs
    // again, finds the lesson chat is not in its list and opens g1.
    act(() => void view.navigator.pop());
    expect(store.getState().messagingState.currentConversationId).toBe('g1');
    // Awaited because the pane is loaded lazily: Suspense shows nothing until its import has
    // resolved.
    expect(await screen.findByTestId('Group Conversation View')).toBeTruthy();
  });

  it('the split form opens the first conversation after each answer, also over an open one', () => {
    const { store, setStatus } = mount({
      width: 768,
      update: (b) => {
        b.messagingState.conversations.set('g1', group('g1', true));
        b.messagingState.conversations.set('g2', group('g2', true));
        b.messagingState.conversationIds.addAll(['g1', 'g2']);
      },
    });
    expect(store.getState().messagingState.currentConversationId).toBe('g1');
    // Row 1 is g2, a listed conversation, so the effect has no reason to replace it and the tap's
    // choice stands.
    fireEvent.click(screen.getAllByTestId('Student Conversation Item learner-1')[1]!);
    expect(store.getState().messagingState.currentConversationId).toBe('g2');
    // The success listener selects the first row without looking at what is open, so g2 gives way
    // to g1.
    setStatus(GROUP_KEY, loadingStatus(), successStatus());
    expect(store.getState().messagingState.currentConversationId).toBe('g1');
  });
});

describe('the support list', () => {
  const support = (id: string, newest?: Message, seen = false) =>
    BOConversation.build((c) => {
      c.id = id;
      c.seen = seen;
      c.locationName = id;
      // Only the `messages` map is filled, unlike in `group`; the support row's preview is found
      // without `messageIds`.
      if (newest !== undefined) c.messages.set(newest.id, newest);
    });

  it('asks for the token once, then for the stream and the first page once per signed-in empty state', async () => {
    const { store, types, setStatus } = mount({ boFlag: true, config: 'on' });
    const asked = () => types().filter((t) => ASKS.includes(t));
    // Before login the token is the only request; the stream and the list wait until the learner
    // is signed in.
    expect(asked()).toEqual([GetChatAuthenticationTokenV2MiddlewareMessagingAction.type]);
    expect(screen.getByTestId('Support Conversations Loading')).toBeTruthy();
    // Login is answered through a promise, so the asynchronous `act` waits for it and for the
    // requests that the signed-in state sets off.
    await act(async () => void (await store.dispatch(login())));
    // The order is part of the check: both subscriptions go out before the first page is
    // requested.
    expect(asked().slice(1)).toEqual([
      'DoReceiveMessageV2MessagingAction',
      'SubscribeRecallMessageMessagingAction',
      'GetConversationListForLearnerMessagingAction',
    ]);
    // An empty answer is the empty state, and asks nothing more.
    setStatus(LIST_KEY, loadingStatus(), successStatus(), idleStatus());
    expect(screen.getByText("You haven't had any conversation")).toBeTruthy();
    // One token request plus the three after login; the empty answer must not set off a fifth.
    expect(asked()).toHaveLength(4);
    const list = sentLists(store);
    // The first page asks for 10 conversations and leaves the choice of the current conversation
    // to the page.
    expect([list[0]?.shouldSetDefaultConversation, list[0]?.pagingModel.limit]).toEqual([false, 10]);
  });

  it('opened signed in with conversations asks for nothing, and its footer never pages on', async () => {
    const { types } = mount({
      boFlag: true,
      config: 'on',
      update: (b) => {
        b.messagingState.loggedIn = true;
        b.messagingState.conversations.set('s1', support('s1'));
        b.messagingState.supportConversationIdsByUserId.set('learner-1', ImmutableList.from(['s1']));
      },
    });
    // Lets pending promises and zero-delay timers run first; otherwise an empty list of requests
    // could just mean that they had not gone out yet.
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('Support Conversation Item s1')).toBeTruthy();
    expect(screen.getByTestId('paged-list-footer').dataset.status).toBe('noMore');
    expect(types().filter((t) => ASKS.includes(t))).toEqual([]);
  });

  it('a failed first page offers retry, never the empty state', async () => {
    const { store, types, setStatus } = mount({ boFlag: true, config: 'on' });
    await act(async () => void (await store.dispatch(login())));
    // The idle status after the error must not turn the failed load into an empty list.
    setStatus(LIST_KEY, loadingStatus(), errorStatus('gRPC Error (code: 14)'), idleStatus());
    expect(screen.queryByText("You haven't had any conversation")).toBeNull();
    fireEvent.click(screen.getByText('Tap to retry'));
    // The first request came with login, the second from the retry.
    expect(types().filter((t) => t === GetConversationListForLearnerMessagingAction.type)).toHaveLength(2);
  });

  // `seen` is false in all three cases, yet the dot appears only for the message that was not
  // unsent. For the unsent one a fixed text replaces its content 'Hi'.
  it.each([
    ['no message', undefined, '', false],
    ['an unsent newest message', message('m1', 'staff-1', 'Hi', true), 'Message was unsent', false],
    ['a newest message from staff', message('m1', 'staff-1', 'See you', false), 'See you', true],
  ] as const)('a support row with %s: its preview and unseen dot', (_, newest, preview, dot) => {
    mount({
      boFlag: true,
      config: 'on',
      update: (b) => {
        b.messagingState.loggedIn = true;
        b.messagingState.conversations.set('s1', support('s1', newest));
        b.messagingState.supportConversationIdsByUserId.set('learner-1', ImmutableList.from(['s1']));
      },
    });
    const row = screen.getByTestId('Support Conversation Item s1');
    expect(row.textContent).toContain(preview);
    expect(screen.queryByTestId('Support Conversation Unseen Status s1') !== null).toBe(dot);
  });
});

// @vitest-environment node
// Messages, sends, recalls and the support chat in an environment set up as `npm start` sets it up,
// against devserver: the catch-up after a stream drop, resends, the first support page, recalls and
// the vendor's sends.
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatService } from '@/api/gen/vastrel/quorn/quorn_pb';
import { ClientLayerKey } from '@/app_services/registry/keys';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { devserverVendorChat } from '@/platform/vendor_chat/devserver_vendor_chat';
import type { AppState as State } from '@/store/app_state';
import { captureLogs, LogLevel } from '@/store/log';
import { listener } from '@/store/middleware/listener';
import type { RequestProgress } from '@/store/request';
import type { AppStore } from '@/store/store';
import { DateTime, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { methodModules } from '../../../devserver/methods';
import { messagesOf, postMessage } from '../../../devserver/chat/chat_records';
import { chatHubOf } from '../../../devserver/chat/hub';
import { devServerPerFile } from '../../../devserver/testing';
import * as m from './actions/messaging_actions';
import { localTextMessage } from './models/message_records';
import { createChatCalls } from './repository/chat_calls';
import { createMessagingCalls } from './repository/messaging_calls';
import { AgoraChatBridge } from './work/chat_bridge';
import { messageListeners, registerMessageWork } from './work/message_work';
import { messagingMiddleware } from './work/messaging_middleware';

/**
 * These ids must exist in devserver's data under exactly these names. MATHS and SCIENCE are read
 * as learner-1, READING_LOG as learner-2, and SUPPORT as learner-1's one support conversation.
 */
const MATHS = 'chat-hillside-5a-maths';
const SCIENCE = 'chat-hillside-science-club';
const READING_LOG = 'chat-hillside-ben-reading-log';
const SUPPORT = 'support-hillside-main-aiko';

// Pages of group messages the back end answered, counted by a wrapper of its own method; sends whose
// answer is lost once they are stored, while `loseAnswers` holds.
let groupPages = 0;
// Each page asked: its conversation, and the lesson events it leaves out.
let pagesAsked: { conversationId: string; excluded: number }[] = [];
let loseAnswers = false;
/**
 * Matches on the service's type name as well as the method's name, so a method of the same name in
 * another service keeps its own handler.
 */
const chatMethod = (module: (typeof methodModules)[number], name: string) =>
  module.method.name === name && module.method.parent.typeName === ChatService.typeName;
/**
 * Each wrapper spreads the real module and replaces only `handle`, which still calls the real one.
 * The answers and stored data are therefore devserver's own, and methods other than these two pass
 * through untouched.
 */
const server = devServerPerFile({
  methods: methodModules.map((module) =>
    chatMethod(module, ChatService.method.conversationDetail.name)
      ? {
          ...module,
          // Counts before the real handler runs, so a page the back end then refuses is counted as
          // well.
          handle: (request: never, call: never) => {
            groupPages++;
            const asked = request as {
              conversationId: string;
              filter: { case?: string; value?: { types: number[] } };
            };
            // Any filter other than an exclusion, or none at all, is noted as 0 excluded events.
            pagesAsked.push({
              conversationId: asked.conversationId,
              excluded: asked.filter.case === 'exclude' ? (asked.filter.value?.types.length ?? 0) : 0,
            });
            return module.handle(request, call);
          },
        }
      : chatMethod(module, ChatService.method.sendMessage.name)
        ? {
            ...module,
            // The real handler finishes first, so the message is already stored when the error
            // replaces the answer. Throwing before that call would test a refused send instead of
            // a lost answer.
            handle: async (request: never, call: never) => {
              const answer = await module.handle(request, call);
              if (loseAnswers) throw new ConnectError('the answer was lost', Code.Unavailable);
              return answer;
            },
          }
        : module,
  ),
});
// Runs after a failed test too, so `loseAnswers` left on, or pages already counted, cannot reach
// the next test.
afterEach(() => {
  server.reset();
  groupPages = 0;
  pagesAsked = [];
  loseAnswers = false;
});

const data = () => server.services.data;
const messaging = (store: AppStore) => store.getState().messagingState;
/**
 * A conversation the store does not hold yet reads as an empty list, which lets the polling checks
 * run before anything is loaded.
 */
const idsOf = (store: AppStore, id: string) =>
  messaging(store).conversations.get(id)?.messageIds.asArray() ?? [];

/** Signed in with the chat stream up and the account's group conversations held. */
async function signedIn(email: string, accountId: string) {
  // The steps are ordered: the account id is in the store before the list and the stream are asked
  // for, and the list is awaited before the stream opens.
  const environment = await devserverEnvironmentAs(server, email);
  const store = environment.store;
  store.dispatch(m.makeSetAccountIdMessagingAction(accountId));
  await store.dispatch(
    m.DoGetConversationsByStudentMessagingAction.build((b) => {
      b.statusKey = 'list';
      b.studentId = accountId;
      b.isRefresh = true;
      // One day ahead of now (86,400,000 ms), so the range asked for reaches past the moment of
      // the test.
      b.endAt = DateTime.fromMillis(Date.now() + 86_400_000);
    }),
  );
  await store.dispatch(
    m.SubscribeEventStreamMiddlewareMessagingAction.build((b) => void (b.accountId = accountId)),
  );
  // The finished dispatch alone does not show that the server has registered the stream. The
  // outage tests need a registered one to drop, so the hub itself is polled.
  await vi.waitFor(() => expect(chatHubOf(data()).hasStream(accountId)).toBe(true));
  return { environment, store };
}

/**
 * Making a conversation current is what sets off the loading of its messages. The wait asks for
 * more than one id, because a single held message would not show that a page has arrived; a
 * conversation with fewer than two messages would time out here.
 */
async function open(store: AppStore, conversationId: string) {
  store.dispatch(
    m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = conversationId)),
  );
  await vi.waitFor(() => expect(idsOf(store, conversationId).length).toBeGreaterThan(1));
}

/**
 * Writes straight to the server's records, past the client under test. The id is built from the
 * conversation and the time, so two messages to one conversation need different `at` values: the
 * callers add 0, 1, 2 and so on to a common start.
 */
function sendAsStaff(conversationId: string, text: string, at: number): string {
  const conversation = data().collection('chatConversations').get(conversationId);
  if (!conversation) throw new Error(`no ${conversationId}`);
  const id = `drop-${conversationId}-${at}`;
  postMessage(data(), conversation, {
    messageId: id,
    conversationId,
    userId: 'staff-1',
    content: text,
    kind: 'MESSAGE_TYPE_TEXT',
    sentAt: new Date(at).toISOString(),
  });
  return id;
}

describe('the chat stream opening with a conversation left open', () => {
  it.each([
    ['a group conversation', MATHS],
    ['a support conversation', SUPPORT],
  ])('%s loads one page without the lesson events, answered by the chat call', async (_, id) => {
    // Does not use `signedIn`, because that helper opens the stream itself, and here the stream
    // must open only after a conversation is already open.
    const environment = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    const store = environment.store;
    store.dispatch(m.makeSetAccountIdMessagingAction('learner-1'));
    // The support case needs no `open`: loading the first support page also makes its first
    // conversation the current one.
    if (id === SUPPORT) await store.dispatch(firstSupportPage());
    else {
      await store.dispatch(
        m.DoGetConversationsByStudentMessagingAction.build((b) => {
          b.statusKey = 'list';
          b.studentId = 'learner-1';
          b.isRefresh = true;
          b.endAt = DateTime.fromMillis(Date.now() + 86_400_000);
        }),
      );
      await open(store, id);
    }
    // The opening's own messages must be in before `before` is taken; a page asked for later would
    // be mistaken for one caused by the stream.
    await vi.waitFor(() => expect(idsOf(store, id).length).toBeGreaterThan(0));
    // Only pages from this index on are compared, which leaves out those that opening the
    // conversation asked for.
    const before = pagesAsked.length;
    await store.dispatch(
      m.SubscribeEventStreamMiddlewareMessagingAction.build((b) => void (b.accountId = 'learner-1')),
    );
    // Eight lesson events have a code the back end filters by.
    await vi.waitFor(() => expect(pagesAsked.slice(before)).toEqual([{ conversationId: id, excluded: 8 }]));
    // Answered and stored: the page's paging state is settled, not failed.
    await vi.waitFor(() =>
      expect(messaging(store).conversationDetailsLoadMoreStatuses.get(id)?.name).toMatch(/^(idle|noMore)$/),
    );
    expect(idsOf(store, id).length).toBeGreaterThan(0);
  });
});

describe('after a stream drop the open conversation catches up by paging', () => {
  it('brings all 25 sent during an outage in order, once, in 2 pages; the other row and the total follow', async () => {
    const { store } = await signedIn('aiko@hillside.test', 'learner-1');
    await open(store, MATHS);
    // Taken before the outage, as the final order is checked against it: the new ids reversed,
    // followed by exactly this list.
    const before = idsOf(store, MATHS);
    const pagesBefore = groupPages;
    const totalBefore = messaging(store).totalUnreadMessages;

    chatHubOf(data()).startOutage(1_500);
    // Sent while the learner's stream is down: only paging can bring them.
    await vi.waitFor(() => expect(chatHubOf(data()).hasStream('learner-1')).toBe(false));
    // One start time for the whole batch gives the 25 messages the times start to start + 24, so
    // their order and ids are fixed however fast the loop runs. The science message at start + 30
    // is later than all of them.
    const start = Date.now();
    const sent = Array.from({ length: 25 }, (_, i) => sendAsStaff(MATHS, `Question ${i + 1}`, start + i));
    const other = sendAsStaff(SCIENCE, 'Club moves to room 4.', start + 30);

    // The stream has to come back before paging starts, so this wait gets 15 seconds, and the test
    // as a whole 30.
    await vi.waitFor(() => expect(idsOf(store, MATHS).length).toBe(before.length + 25), { timeout: 15_000 });
    // Newest first, each once, the held ones behind.
    expect(idsOf(store, MATHS)).toEqual([...[...sent].reverse(), ...before]);
    // At 20 messages a page, the number an opened conversation holds in the next test, the first
    // page brings 20 of the 25 and the second the other 5 along with messages already held, where
    // the paging stops.
    expect(groupPages - pagesBefore).toBe(2);
    // The closed conversation and the unread total are updated apart from the open one, so they
    // may still lag when the 25 messages are in and are polled separately.
    await vi.waitFor(() => {
      expect(messaging(store).conversations.get(SCIENCE)?.messages.has(other)).toBe(true);
      expect(messaging(store).totalUnreadMessages).toBeGreaterThan(totalBefore);
    });
  }, 30_000);

  it("pages learner-2's 10,000-message conversation back only to its newest held message", async () => {
    const { store } = await signedIn('ben@hillside.test', 'learner-2');
    await open(store, READING_LOG);
    // Opening loads only the newest 20 of the long history, which is the state the catch-up has to
    // join on to.
    expect(idsOf(store, READING_LOG)).toHaveLength(20);
    const pagesBefore = groupPages;
    chatHubOf(data()).startOutage(500);
    await vi.waitFor(() => expect(chatHubOf(data()).hasStream('learner-2')).toBe(false));
    const arrived = sendAsStaff(READING_LOG, 'Which chapter did you like best?', Date.now());
    await vi.waitFor(() => expect(idsOf(store, READING_LOG)[0]).toBe(arrived), { timeout: 15_000 });
    // The single page holds the new message and ones already in the store. Meeting a held message
    // ends the paging, and the overlap adds no duplicates: 20 + 1 = 21.
    expect(groupPages - pagesBefore).toBe(1);
    expect(idsOf(store, READING_LOG)).toHaveLength(21);
  }, 30_000);
});

describe('sends', () => {
  it('a refused text fails with its resend, which sends the same entry once', async () => {
    const { store } = await signedIn('aiko@hillside.test', 'learner-1');
    await open(store, MATHS);
    const conversations = data().collection('chatConversations');
    // The untouched record is kept so that the membership can be put back before the resend.
    const maths = conversations.get(MATHS);
    if (!maths) throw new Error('no maths');
    // The learner is no member for a moment: the back end refuses the send.
    conversations.put({
      ...maths,
      members: maths.members.map((x) => ({ ...x, isPresent: x.userId !== 'learner-1' })),
    });
    const message = localTextMessage('learner-1', 'Can I hand it in on Monday?', DateTime.now());
    const logs = captureLogs();
    // The dispatch resolves although the send is refused: the failure shows in the message's own
    // status and in the log, not as a rejected promise.
    await store.dispatch(
      m.DoSendMessageMessagingAction.build((b) => {
        b.statusKey = 'send';
        b.conversationId = MATHS;
        b.message.replace(message);
      }),
    );
    const failed = messaging(store).conversations.get(MATHS)?.messages.get(message.id);
    expect(failed?.sendMessageStatus?.loading).toBe('error');
    const failures = logs.records.filter((r) =>
      r.message.startsWith('DoSendMessageMessagingAction: error: '),
    );
    // Capture ends before the check on the levels, so a failure there does not leave it running
    // for later tests.
    logs.stop();
    expect(failures.map((r) => r.level)).toEqual([LogLevel.severe]);
    // The failed status carries the whole send action as its data. Dispatching that same action is
    // the resend, and its unchanged `localId` is what ties it to the existing entry.
    const resend = failed?.sendMessageStatus?.data as m.DoSendMessageMessagingAction;
    expect(resend.message.localId).toBe(message.localId);

    conversations.put(maths);
    await store.dispatch(resend);
    // The answer and the stream's copy can arrive in either order, so the check polls until they
    // have settled into one entry.
    await vi.waitFor(() => {
      const entries = [...(messaging(store).conversations.get(MATHS)?.messages.values() ?? [])].filter(
        (x) => x.content === 'Can I hand it in on Monday?',
      );
      expect(entries).toHaveLength(1);
      expect(entries[0]?.sendMessageStatus?.loading).not.toBe('error');
    });
  }, 30_000);
});

describe('a group send whose answer was lost', () => {
  it('shows the message once, stored once, also after its resend', async () => {
    const { store } = await signedIn('aiko@hillside.test', 'learner-1');
    await open(store, MATHS);
    const text = 'Is the test on Friday?';
    const entries = () =>
      [...(messaging(store).conversations.get(MATHS)?.messages.values() ?? [])].filter(
        (x) => x.content === text,
      );
    const stored = () => messagesOf(data(), MATHS).filter((x) => x.content === text);
    const message = localTextMessage('learner-1', text, DateTime.now());
    // Built once and dispatched twice, so both attempts carry the same `localId`. A second build
    // from a new local message would count as a different message.
    const send = m.DoSendMessageMessagingAction.build((b) => {
      b.statusKey = 'send';
      b.conversationId = MATHS;
      b.message.replace(message);
    });
    loseAnswers = true;
    await store.dispatch(send);
    // The stream's copy and the lost answer, in either order: one entry.
    await vi.waitFor(() => expect(entries().some((x) => x.id !== message.localId)).toBe(true));
    expect(entries()).toHaveLength(1);
    loseAnswers = false;
    // The first attempt was stored although its answer was lost, so this one meets a message the
    // back end already has and must add neither a record nor an entry.
    await store.dispatch(send);
    await vi.waitFor(() =>
      expect(entries().map((x) => x.sendMessageStatus?.loading)).not.toContain('loading'),
    );
    expect(entries()).toHaveLength(1);
    expect(entries()[0]?.sendMessageStatus?.loading).not.toBe('error');
    expect(stored()).toHaveLength(1);
  }, 30_000);
});

/** A test store over the environment's own calls, recording what the requests dispatch in order. */
async function recordingStore(email: string, accountId: string, vendorFetch?: typeof fetch) {
  // Only the registry is taken from this environment. The store is assembled below from the same
  // calls, because the recording listeners have to be given when a store is created.
  const environment = await devserverEnvironmentAs(server, email);
  const layer = environment.registry.get(ClientLayerKey);
  const work = new ActionWork<State>();
  // One bridge serves the message work and the middleware alike, and is returned with the store.
  // Two instances would not share what the bridge holds.
  const bridge = new AgoraChatBridge(
    devserverVendorChat(server.url, vendorFetch === undefined ? {} : { fetch: vendorFetch }),
  );
  registerMessageWork(work, { chat: createChatCalls(layer), messaging: createMessagingCalls(layer), bridge });
  const seen: string[] = [];
  // Names the stage of a request action. The order of the checks matters: an error wins over data,
  // and data counts as success only until the request is complete. A request that goes well thus
  // reads loading, success, idle, while an action without a request gives undefined and is not
  // recorded.
  const pass = (p: RequestProgress | undefined) =>
    p === undefined
      ? undefined
      : p.loading
        ? 'loading'
        : p.error !== undefined
          ? 'error'
          : p.data !== undefined && !p.complete
            ? 'success'
            : 'idle';
  // A label is either a fixed text or a function of the action; a function that returns undefined
  // leaves the action out of `seen`.
  const record = (type: string, label: string | ((a: never) => string | undefined)) =>
    listener<State, { type: string }>('Test', type, (_s, a) => {
      const text = typeof label === 'string' ? label : label(a as never);
      if (text !== undefined) seen.push(text);
    });
  const passes = (type: string) => record(type, (a: { request?: RequestProgress }) => pass(a.request));
  // The account id is part of the initial state, so no action has to set it. Cancelling the event
  // stream does nothing here, since this helper opens none.
  const store = createTestStore({
    work,
    initialState: rebuild(AppState.build(), (b) => void (b.messagingState.accountId = accountId)),
    epics: {
      MessagingMiddleware: messagingMiddleware({ cancelEventStreamSubscription: () => undefined }, bridge),
    },
    domainListeners: [messageListeners()],
    appListeners: [
      passes(m.GetConversationListForLearnerMessagingAction.type),
      passes(m.RecallMessageMiddlewareMessagingAction.type),
      record(
        m.LearnerCreateConversationMiddlewareMessagingAction.type,
        (a: { request?: RequestProgress }) => {
          // The prefix keeps the creation's stages apart from those of other requests, which write
          // the same words to `seen`.
          const at = pass(a.request);
          return at === undefined ? undefined : `create ${at}`;
        },
      ),
      record(m.SetConversationIdsMessagingAction.type, 'Ids'),
      record(m.SetConversationsMessagingAction.type, 'Conversations'),
      record(m.SetStatusMessagingAction.type, (a: m.SetStatusMessagingAction) => a.status.loading),
      record(m.SetSupportConverastionIdsAction.type, 'SupportIds'),
      record(m.SetCurrentSupportConversationPagingModelAction.type, 'Paging'),
      record(m.SetCurrentConversationIdMessagingAction.type, 'CurrentId'),
      record(m.RecalledMessageReducerMessagingAction.type, 'recalled'),
    ],
  });
  return { store, seen, bridge };
}

const firstSupportPage = () =>
  m.GetConversationListForLearnerMessagingAction.build((b) => void (b.pagingModel.limit = 10));

describe('the first support page', () => {
  it('stores the page, then the ids and paging, and opens its first conversation', async () => {
    const { store, seen } = await recordingStore('aiko@hillside.test', 'learner-1');
    await store.dispatch(firstSupportPage());
    // The conversations are stored before the support ids and the current id that point to them,
    // so a screen reading those ids finds their records. Both a status action and a request's own
    // stage can write 'success', hence the word appears twice.
    expect(seen).toEqual([
      'loading',
      'Ids',
      'Conversations',
      'success',
      'SupportIds',
      'Paging',
      'CurrentId',
      'success',
      'idle',
    ]);
    const state = messaging(store);
    expect(state.currentConversationId).toBe(SUPPORT);
    expect(state.supportConversationIdsByUserId.get('learner-1')?.asArray()).toEqual([SUPPORT]);
  });

  it('an empty one opens nothing and is no error', async () => {
    const { store, seen } = await recordingStore('chi@hillside.test', 'learner-3');
    await store.dispatch(firstSupportPage());
    expect(seen).not.toContain('CurrentId');
    expect(seen).not.toContain('error');
    // Ending on idle shows that the request ran to its end and was not left loading.
    expect(seen.at(-1)).toBe('idle');
    expect(messaging(store).currentConversationId).toBe('');
  });
});

describe('a support message the vendor did not confirm', () => {
  // The device offline: the send never arrives. Its answer lost: the vendor stored it all the same.
  it.each([
    ['sent offline', false],
    ['whose answer was lost', true],
  ] as const)(
    'a text %s stays as a failed bubble with its resend, which leaves one message, stored once',
    async (_, arrives) => {
      let failing = false;
      // Only requests ending in `/send` fail, and only while `failing` is set, so signing in and
      // reading the history still work. Offline throws before the real fetch and nothing is
      // stored; a lost answer throws after it, when the message is already on the server.
      const vendorFetch: typeof fetch = async (input, init) => {
        const sending = (input instanceof Request ? input.url : input.toString()).endsWith('/send');
        if (failing && sending && !arrives) throw new TypeError('Failed to fetch');
        const answer = await fetch(input, init);
        if (failing && sending) throw new TypeError('Failed to fetch');
        return answer;
      };
      const { store } = await recordingStore('aiko@hillside.test', 'learner-1', vendorFetch);
      await store.dispatch(firstSupportPage());
      await vi.waitFor(() => expect(idsOf(store, SUPPORT)).toContain('msg-support-1'));
      const text = 'Is the office open at lunch?';
      const bubbles = () =>
        [...(messaging(store).conversations.get(SUPPORT)?.messages.values() ?? [])].filter(
          (x) => x.content === text,
        );
      const stored = () => messagesOf(data(), SUPPORT).filter((x) => x.content === text);

      failing = true;
      await store.dispatch(
        m.DoSendMessageV2MessagingAction.build((b) => {
          b.statusKey = 'send';
          b.text = text;
          b.conversationId = SUPPORT;
          b.metadata = '';
        }),
      );
      // Switched back before the resend below, which has to get through.
      failing = false;
      // Failed and kept, unless the stored copy already came.
      await vi.waitFor(() => expect(bubbles()).toHaveLength(1));
      const failed = bubbles()[0]?.sendMessageStatus;
      // With a lost answer the stored copy may already have settled the bubble, and then there is
      // nothing to resend. Offline, the failed status carries the action to dispatch again.
      if (failed?.loading === 'error') {
        expect(failed.message).toBe('Failed to fetch');
        await store.dispatch(failed.data as m.DoSendMessageV2MessagingAction);
      }
      // Comparing the whole list checks two things at once: there is exactly one bubble, and it
      // has succeeded.
      await vi.waitFor(() => expect(bubbles().map((x) => x.sendMessageStatus?.loading)).toEqual(['success']));
      expect(stored()).toHaveLength(1);
      // The bubble ends up under the id the server stored, not the local one it was first shown
      // with.
      expect(bubbles()[0]?.id).toBe(stored()[0]?.messageId);
    },
    30_000,
  );
});

describe('a new support conversation', () => {
  const create = (locationId: string) =>
    m.LearnerCreateConversationMiddlewareMessagingAction.build((b) => void (b.locationId = locationId));
  const listed = (store: AppStore) =>
    messaging(store).supportConversationIdsByUserId.get('learner-1')?.asArray() ?? [];

  it('is listed and open before its creation reads as done; again at a listed location names that one', async () => {
    const { store, seen } = await recordingStore('aiko@hillside.test', 'learner-1');
    await store.dispatch(firstSupportPage());
    expect(listed(store)).toEqual([SUPPORT]);
    // Emptied in place, because the listeners go on pushing to this same array.
    seen.length = 0;
    let listedAtSuccess: readonly string[] = [];
    // The request has moved on to idle by the time the dispatch resolves, so the state at success
    // can only be caught while it happens. The length check keeps the first such state and ignores
    // later ones.
    const unsubscribe = store.subscribe(() => {
      const status = messaging(store).statuses.get(m.LearnerCreateConversationMiddlewareMessagingAction.type);
      if (status?.loading === 'success' && listedAtSuccess.length === 0) listedAtSuccess = listed(store);
    });
    await store.dispatch(create('location-2'));
    unsubscribe();
    const fresh = listed(store).find((id) => id !== SUPPORT) ?? '';
    expect(fresh).not.toBe('');
    // The new conversation is already listed when success first shows, and it comes after the one
    // held before.
    expect(listedAtSuccess).toEqual([SUPPORT, fresh]);
    expect(messaging(store).currentConversationId).toBe(fresh);
    expect(seen.filter((x) => x.startsWith('create '))).toEqual([
      'create loading',
      'create success',
      'create idle',
    ]);

    // One conversation a location: the answer names the one held, listed once, and opens it.
    let answered: unknown;
    // Catches the id the creation answers with, which is the status's data while it reads success.
    const watch = store.subscribe(() => {
      const status = messaging(store).statuses.get(m.LearnerCreateConversationMiddlewareMessagingAction.type);
      if (status?.loading === 'success') answered = status.data;
    });
    await store.dispatch(create('location-1'));
    watch();
    expect(answered).toBe(SUPPORT);
    expect(listed(store)).toEqual([SUPPORT, fresh]);
    expect(messaging(store).currentConversationId).toBe(SUPPORT);
  });
});

describe('recalls and the vendor', () => {
  // Waits for a known message of the history, then empties `seen`, so that a test's expected list
  // starts with its own first action.
  async function withSupportHistory() {
    const recording = await recordingStore('aiko@hillside.test', 'learner-1');
    await recording.store.dispatch(firstSupportPage());
    await vi.waitFor(() => expect(idsOf(recording.store, SUPPORT)).toContain('msg-support-1'));
    recording.seen.length = 0;
    return recording;
  }
  const recall = (messageId: string) =>
    m.RecallMessageMiddlewareMessagingAction.build((b) => {
      b.messageId = messageId;
      b.conversationId = SUPPORT;
    });

  it('recalls an own message: loading, recalled, success, idle', async () => {
    const { store, seen } = await withSupportHistory();
    await store.dispatch(recall('msg-support-1'));
    // The message is marked before the request reads as done. It stays in the conversation as a
    // deleted entry and is not removed.
    expect(seen).toEqual(['loading', 'recalled', 'success', 'idle']);
    expect(messaging(store).conversations.get(SUPPORT)?.messages.get('msg-support-1')?.isDeleted).toBe(true);
  });

  it("refuses another's: loading, error, idle, the message kept", async () => {
    const { store, seen } = await withSupportHistory();
    await store.dispatch(recall('msg-support-2'));
    // Without 'recalled' in the list, the store was not told to change the message: a refusal
    // leaves it as it was.
    expect(seen).toEqual(['loading', 'error', 'idle']);
    expect(messaging(store).conversations.get(SUPPORT)?.messages.get('msg-support-2')?.isDeleted).toBe(false);
  });

  it('two overlapping sends each get their own outcome, and no chat token is logged', async () => {
    // Capture starts before the store exists, so whatever is logged while the chat token is
    // fetched and used is searched too.
    const logs = captureLogs();
    const { store } = await withSupportHistory();
    const send = (text: string) =>
      m.DoSendMessageV2MessagingAction.build((b) => {
        // Each send has a status key of its own; with a shared key the two outcomes would
        // overwrite each other.
        b.statusKey = `send-${text}`;
        b.text = text;
        b.conversationId = SUPPORT;
        b.metadata = '';
      });
    // Both sends are dispatched before either is awaited, so they overlap.
    await Promise.all([store.dispatch(send('First question')), store.dispatch(send('Second question'))]);
    await vi.waitFor(() => {
      const texts = [...(messaging(store).conversations.get(SUPPORT)?.messages.values() ?? [])]
        .filter((x) => x.content.endsWith('question'))
        .map((x) => [x.content, x.sendMessageStatus?.loading, x.userId]);
      // Sorted because either send may finish first. The rows compare as text that begins with the
      // content, so 'First question' comes ahead of 'Second question'.
      expect(texts.sort()).toEqual([
        ['First question', 'success', 'learner-1'],
        ['Second question', 'success', 'learner-1'],
      ]);
    });
    const token = messaging(store).chatConfig?.token ?? '';
    // Makes sure there is a token to search for, so that one that never arrived fails here with a
    // clear cause.
    expect(token).not.toBe('');
    expect(logs.records.map((r) => r.message).join('\n')).not.toContain(token);
    logs.stop();
  });
});

// The messages of a conversation and what the learner sends: group pages of 20 from the chat back end,
// lesson pages, support history of 50 from the chat vendor, sends with their resend, recalls, the
// learner's support conversations and the chat sign-in. After a stream drop the open conversation
// pages from the newest back to a page holding a message it has, so nothing is lost or doubled.
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { getLogger } from '@/store/log';
import { timeBasedUuid } from '@/store/time_based_uuid';
import { retryDescriptor } from '@/store/reducers/request_reduce';
import { errorStatus, failureText, idleStatus, loadingStatus, successStatus } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { DateTime, ImmutableList, ImmutableMap, rebuild, type ValueOf } from '@/store/value';
import { listener, type Listener } from '@/store/middleware/listener';
import type { ActionWork } from '@/store/work';
import * as m from '../actions/messaging_actions';
import { MESSAGE_PAGE_LIMIT, MESSAGING_LOGGER_NAME, messagingStatusKey } from '../constants';
import {
  BOConversation,
  ConversationConfiguration,
  LessonConversation,
  Message,
  RecallMessage,
  ChatConfig,
  rebuildConversation,
  type ChatConversation,
  type ConversationUser,
} from '../models/conversation_models';
import { markMessagesReadBefore, toStoreMessage } from '../models/message_records';
import { ChatMessageType, CodesMessageTypeEnum, LoadMoreStatus } from '../models/messaging_enums';
import type { ChatMessagingService } from '../repository/chat_calls';
import type { MessagingCalls } from '../repository/messaging_calls';
import { kindNameOf, type AgoraChatBridge } from './chat_bridge';
import { newestPageRequest } from './conversation_return';

const log = getLogger(MESSAGING_LOGGER_NAME);
const DAY_MS = 24 * 60 * 60 * 1000;
export const HISTORY_PAGE_SIZE = 50;
/** No catch-up pages further back than this: a drop that long reloads as a fresh open. */
const MAX_CATCH_UP_PAGES = 50;

export interface MessageWorkDeps {
  readonly chat: Pick<ChatMessagingService, 'getMessages' | 'getArchivedMessages' | 'sendMessage'>;
  readonly messaging: Pick<
    MessagingCalls,
    | 'getLearnerConversations'
    | 'getConversationsDetail'
    | 'recallSupportMessage'
    | 'getAppInfo'
    | 'createSupportConversation'
    | 'getConversationDetail'
  >;
  readonly bridge: AgoraChatBridge;
}

const stateOf = (store: StoreApi<AppState>) => store.getState().messagingState;

const setLoadMore = (store: StoreApi<AppState>, conversationId: string, status: LoadMoreStatus) =>
  void store.dispatch(
    m.SetConversationDetailsLoadMoreStatusMessagingAction.build((b) => {
      b.conversationId = conversationId;
      b.loadMoreStatus = status;
    }),
  );

const STUDENT_SIDE = new Set(['USER_GROUP_STUDENT', 'USER_GROUP_PARENT']);

/** The latest time a learner or parent saw the conversation (the epoch when none did). */
export function studentSideSeenAt(conversation: ChatConversation): DateTime {
  let latest = DateTime.fromMicros(0);
  for (const user of conversation.conversationUsers.values()) {
    if (STUDENT_SIDE.has(user.group) && user.seenAt !== undefined && user.seenAt.isAfter(latest)) {
      latest = user.seenAt;
    }
  }
  const last = conversation.lastStudentSeenAt;
  return last !== undefined && last.isAfter(latest) ? last : latest;
}

/**
 * The member's own id for a chat user id; a sender who is no member keeps the chat id, but never
 * reads as the learner (a vendor id equal to the learner's own id would make a stranger's message theirs).
 */
export function resolveChatUserId(
  members: ImmutableMap<string, ConversationUser> | undefined,
  chatUserId: string,
  accountId: string,
): string {
  for (const member of members?.values() ?? []) if (member.vendorUserId === chatUserId) return member.id;
  return chatUserId === accountId ? '' : chatUserId;
}

const toMap = (messages: readonly Message[]) =>
  ImmutableMap.empty<string, Message>().rebuild((b) => {
    for (const message of messages) if (!b.has(message.id)) b.set(message.id, message);
  });

/**
 * The new messages and those held that are not among them, each once, newest first: a held message
 * may be newer than the page (the conversation list brings each conversation's latest).
 */
function mergedWithHeld(fresh: readonly Message[], held: ChatConversation | undefined): Message[] {
  const ids = new Set(fresh.map((x) => x.id));
  const kept = (held?.messageIds.asArray() ?? []).flatMap((id) => {
    const message = held?.messages.get(id);
    return message === undefined || ids.has(id) ? [] : [message];
  });
  return [...fresh, ...kept].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}

/**
 * Pages back from the newest until a page holds a message already held (or is short), each message
 * once, newest first; `more` tells whether the last page was full.
 */
async function pageBackToHeld(
  heldIds: ReadonlySet<string>,
  fetchPage: (
    before: Message | undefined,
    cursor: string,
  ) => Promise<{ messages: Message[]; cursor: string }>,
  pageSize: number,
): Promise<{ readonly messages: Message[]; readonly more: boolean; readonly reached: boolean }> {
  const found = new Map<string, Message>();
  let cursor = '';
  let oldest: Message | undefined;
  for (let page = 0; page < MAX_CATCH_UP_PAGES; page++) {
    const next = await fetchPage(oldest, cursor);
    let reached = false;
    for (const message of next.messages) {
      if (heldIds.has(message.id)) reached = true;
      else if (!found.has(message.id)) found.set(message.id, message);
    }
    const short = next.messages.length < pageSize;
    if (reached || short || (next.cursor === '' && cursor !== '')) {
      return { messages: [...found.values()], more: !short, reached };
    }
    oldest = next.messages.at(-1);
    cursor = next.cursor;
  }
  return { messages: [...found.values()], more: true, reached: false };
}

/** A support message as the device shows it until the vendor's copy takes its place. */
export function supportBubbleOf(
  action: m.DoSendMessageV2MessagingAction,
  accountId: string,
  status: ReturnType<typeof idleStatus>,
): Message {
  return Message.build((b) => {
    b.id = action.localId;
    b.localId = action.localId;
    b.userId = accountId;
    b.targetUserId = action.conversationId;
    b.content = action.text;
    b.type = action.messageType;
    if (action.name !== undefined) b.name = action.name;
    if (action.url !== undefined) b.url = action.url;
    b.createdAt = appNow();
    b.set('sendMessageStatus', status);
  });
}

function historyResend(action: m.DoGetHistoryMessageV2MessagingAction, message: Message) {
  return m.DoSendMessageV2MessagingAction.build((b) => {
    b.statusKey = messagingStatusKey.sendMessageV2(action.conversationId);
    b.localId = message.localId;
    b.text = message.content;
    b.conversationId = action.conversationId;
    b.metadata = action.metadata;
    b.messageType = ChatMessageType.text;
  });
}

/**
 * The chat vendor's sign-in once the credentials have come. Keyed by the chat user id, not by the
 * id the asking action carries: the chat login status is read under the chat user id (the live
 * room's chat listener), and the live room asks with the learner's own id, so a key by that id would
 * never be seen.
 */
function signInWithCredentials(
  store: StoreApi<AppState>,
  action: ValueOf<typeof m.GetChatAuthenticationTokenV2MiddlewareMessagingAction>,
): Promise<unknown> | undefined {
  if (action.request === undefined) throw new Error(`${action.type} has no request record`);
  if (action.request.complete !== true) return undefined;
  const config = action.request.data;
  if (!ChatConfig.is(config)) throw new Error(`${action.type}: its result is no chat configuration`);
  return Promise.resolve(
    store.dispatch(
      m.DoLoginMessageServiceV2MessagingAction.build((b) => {
        b.statusKey = messagingStatusKey.loginMessageService(config.userId);
        b.userId = config.userId;
        b.token = config.token;
      }),
    ),
  );
}

/** The conversations fetched, merged with those held: a held one takes only the fetched members. */
function storeFetchedConversations(
  store: StoreApi<AppState>,
  fetched: readonly ChatConversation[],
  successKey?: string,
): string[] {
  const held = stateOf(store);
  const byId = ImmutableMap.empty<string, ChatConversation>().rebuild((b) => {
    for (const conversation of fetched) {
      const stored = held.conversations.get(conversation.id);
      b.set(
        conversation.id,
        stored === undefined
          ? conversation
          : rebuildConversation(
              stored,
              (s) => void s.set('conversationUsers', conversation.conversationUsers),
            ),
      );
    }
  });
  const ids = [...new Set([...held.conversationIds.asArray(), ...byId.keys()])];
  store.dispatch(m.SetConversationIdsMessagingAction.build((b) => void b.conversationIds.addAll(ids)));
  store.dispatch(m.SetConversationsMessagingAction.build((b) => void b.set('conversations', byId)));
  if (successKey !== undefined) {
    store.dispatch(
      m.SetStatusMessagingAction.build((b) => {
        b.statusKey = successKey;
        b.set('status', successStatus());
      }),
    );
  }
  return fetched.map((c) => c.id);
}

/** What the open conversation asks for when it is opened, or again after a stream drop. */
export function openConversationLoads(store: StoreApi<AppState>, conversationId: string): void {
  if (conversationId === '') return;
  const state = stateOf(store);
  const held = state.conversations.get(conversationId);
  if ([...state.conversationIdByLesson.values()].includes(conversationId)) {
    store.dispatch(
      m.DoGetArchivedMessagesMessagingAction.build((b) => {
        b.statusKey = m.DoGetArchivedMessagesMessagingAction.type;
        b.conversationId = conversationId;
        b.isRefresh = true;
      }),
    );
  } else if (held === undefined || BOConversation.is(held)) {
    // Support history only: a group or lesson conversation read as one would lose its kind. No cursor:
    // a page from the first held message would reach only back from it, so whatever came after it
    // while no stream was open (the conversation closed during a drop) would never show; from the
    // newest, the work pages back until it meets a held message.
    store.dispatch(
      m.DoGetHistoryMessageV2MessagingAction.build((b) => {
        b.conversationId = conversationId;
        b.metadata = state.chatConfig?.metadata ?? '';
      }),
    );
  } else if (!LessonConversation.is(held)) {
    store.dispatch(newestPageRequest(conversationId));
  }
}

/** The live lesson's own events, left out of an ordinary conversation's pages. */
const LIVE_LESSON_EVENT_KINDS: readonly CodesMessageTypeEnum[] = CodesMessageTypeEnum.values;

/**
 * As the chat stream first opens, one load of the conversation left open: a lesson's archive, else
 * its pages without the lesson events, whatever kind it holds (the same chat call answers support).
 */
export function streamStartConversationLoad(store: StoreApi<AppState>): void {
  const state = stateOf(store);
  const id = state.currentConversationId;
  if (id === '') return;
  if ([...state.conversationIdByLesson.values()].includes(id)) {
    store.dispatch(
      m.DoGetArchivedMessagesMessagingAction.build((b) => {
        b.statusKey = m.DoGetArchivedMessagesMessagingAction.type;
        b.conversationId = id;
        b.pagingModel.limit = 20;
        b.isRefresh = true;
      }),
    );
    return;
  }
  store.dispatch(
    m.DoGetMessagesMessagingAction.build((b) => {
      b.isRefresh = true;
      b.statusKey = messagingStatusKey.messages(id);
      b.conversationId = id;
      b.lastMessageId = '';
      b.endAt = DateTime.fromMicros(appNow().microsecondsSinceEpoch + DAY_MS * 1000);
      b.requestDataFirstTime = false;
      b.set('excludeMessageTypes', ImmutableList.from(LIVE_LESSON_EVENT_KINDS));
    }),
  );
}

/** After a drop: the open conversation catches up and the lists are asked anew (a reopened stream asks the unread total). */
export function catchUpAfterDrop(store: StoreApi<AppState>): void {
  const state = stateOf(store);
  openConversationLoads(store, state.currentConversationId);
  if (state.accountId !== '') {
    store.dispatch(
      m.DoGetConversationsByStudentMessagingAction.build((b) => {
        b.statusKey = `${m.DoGetConversationsByStudentMessagingAction.type}${state.accountId}`;
        b.studentId = state.accountId;
        b.isRefresh = true;
        b.endAt = DateTime.fromMicros(appNow().microsecondsSinceEpoch + DAY_MS * 1000);
      }),
    );
  }
  if ((state.supportConversationIdsByUserId.get(state.accountId)?.size ?? 0) > 0) {
    store.dispatch(
      m.GetConversationListForLearnerMessagingAction.build((b) => {
        b.pagingModel.limit = 10;
        b.shouldSetDefaultConversation = false;
      }),
    );
  }
}

export function registerMessageWork(work: ActionWork<AppState>, deps: MessageWorkDeps): void {
  const { chat, messaging, bridge } = deps;
  const messagingLog = { loggerName: MESSAGING_LOGGER_NAME };
  // The sign-in that the last credentials started; their asker waits on it.
  let signingIn: Promise<unknown> = Promise.resolve();
  /** Signs in to the chat vendor once per account: its credentials, then (their post-step) its session. */
  const ensureChatSession = async (store: StoreApi<AppState>): Promise<boolean> => {
    if (stateOf(store).loggedIn) return true;
    signingIn = Promise.resolve();
    await store.dispatch(m.GetChatAuthenticationTokenV2MiddlewareMessagingAction.build());
    await signingIn;
    return stateOf(store).loggedIn;
  };

  work.request(m.DoGetMessagesMessagingAction, {
    work: async (action, store) => {
      const id = action.conversationId;
      setLoadMore(store, id, LoadMoreStatus.loading);
      try {
        const page = (endAt: DateTime) =>
          chat.getMessages({ conversationId: id, endAt, exclude: action.excludeMessageTypes });
        const held = stateOf(store).conversations.get(id);
        if (held === undefined) throw new Error(`No conversation "${id}" is held`);
        const heldIds = new Set(held.messageIds.asArray());
        let fresh: Message[];
        let more: boolean;
        if (action.isRefresh && heldIds.size > 0) {
          const back = await pageBackToHeld(
            heldIds,
            async (before) => ({ messages: await page(before?.createdAt ?? action.endAt), cursor: '' }),
            MESSAGE_PAGE_LIMIT,
          );
          fresh = back.messages;
          more = back.more;
        } else {
          fresh = await page(action.endAt);
          more = fresh.length > MESSAGE_PAGE_LIMIT - 1;
        }
        // The state at the moment of storing: messages that came meanwhile stay.
        const now = stateOf(store).conversations.get(id);
        if (now === undefined) throw new Error(`No conversation "${id}" is held`);
        const seenAt = studentSideSeenAt(now);
        const all = action.isRefresh && heldIds.size > 0 ? mergedWithHeld(fresh, now) : fresh;
        if (all.length === 0) {
          setLoadMore(store, id, LoadMoreStatus.noMore);
          return 0;
        }
        let ids = all.map((x) => x.id);
        if (action.requestDataFirstTime) {
          const at = ids.indexOf(action.lastMessageId);
          if (at !== -1) ids = [...ids.slice(0, at), ...ids.slice(at + 1)];
        }
        store.dispatch(
          m.SetMessagesMessagingAction.build((b) => {
            b.isRefresh = action.isRefresh;
            b.conversationId = id;
            b.messageIds.addAll(ids);
            b.set('messages', markMessagesReadBefore(toMap(all), seenAt));
          }),
        );
        setLoadMore(store, id, more ? LoadMoreStatus.idle : LoadMoreStatus.noMore);
        return all.length;
      } catch (error) {
        setLoadMore(store, id, LoadMoreStatus.failed);
        throw error;
      }
    },
    // Pages of one conversation must not overtake each other.
    serial: true,
    ...messagingLog,
  });

  work.request(m.DoGetArchivedMessagesMessagingAction, {
    work: async (action, store) => {
      const id = action.conversationId;
      // An older page holds the list's top until it lands, so the top asks once per page.
      if (!action.isRefresh) setLoadMore(store, id, LoadMoreStatus.loading);
      try {
        const page = await chat.getArchivedMessages(id, action.pagingModel);
        // A refresh that lands after older pages keeps them, and their paging: cut back to its page,
        // the list's top would ask for those pages again.
        const held = stateOf(store).conversations.get(id);
        const oldest = page.at(-1)?.createdAt;
        const keepsOlder =
          action.isRefresh &&
          held !== undefined &&
          oldest !== undefined &&
          [...held.messages.values()].some((x) => x.createdAt.compareTo(oldest) < 0);
        const all = keepsOlder ? mergedWithHeld(page, held) : page;
        store.dispatch(
          m.SetMessagesMessagingAction.build((b) => {
            b.isRefresh = action.isRefresh;
            b.conversationId = id;
            b.messageIds.addAll(all.map((x) => x.id));
            b.set('messages', toMap(all));
          }),
        );
        if (!keepsOlder)
          setLoadMore(
            store,
            id,
            page.length < action.pagingModel.limit ? LoadMoreStatus.noMore : LoadMoreStatus.idle,
          );
        return true;
      } catch (error) {
        setLoadMore(store, id, LoadMoreStatus.failed);
        throw error;
      }
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoGetArchivedMessagesMessagingAction.type} `,
  });

  work.request(m.DoGetHistoryMessageV2MessagingAction, {
    work: async (action, store) => {
      const id = action.conversationId;
      await ensureChatSession(store);
      const accountId = stateOf(store).accountId;
      const read = async (cursor: string) => {
        const page = await bridge.fetchHistory(id, HISTORY_PAGE_SIZE, cursor);
        // The bridge hands a page over oldest first; the vendor's own order is newest first.
        return {
          messages: page.messages
            .asArray()
            .map((x) => toStoreMessage(x))
            .reverse(),
          cursor: page.cursor,
        };
      };
      const before = stateOf(store).conversations.get(id);
      const heldIds = new Set(before?.messageIds.asArray() ?? []);
      let fresh: Message[];
      let reached = false;
      if (action.cursor === '') {
        const back = await pageBackToHeld(heldIds, (_before, cursor) => read(cursor), HISTORY_PAGE_SIZE);
        fresh = back.messages;
        reached = back.reached;
      } else {
        fresh = (await read(action.cursor)).messages;
      }
      const held = stateOf(store).conversations.get(id);
      const members = held?.conversationUsers;
      const page = fresh
        .map((message) =>
          message.sendMessageStatus?.loading === 'error'
            ? rebuild(message, (b) =>
                b.set('sendMessageStatus', errorStatus('', historyResend(action, message))),
              )
            : message,
        )
        .filter((message) => message.createdAt.millisecondsSinceEpoch >= action.sessionTime)
        .map((message) =>
          rebuild(message, (b) => void (b.userId = resolveChatUserId(members, message.userId, accountId))),
        );
      let merged: Message[];
      if (action.cursor !== '') {
        // An older page goes behind what is held.
        const heldNow = mergedWithHeld([], held);
        const ids = new Set(heldNow.map((x) => x.id));
        merged = [...heldNow, ...page.filter((x) => !ids.has(x.id))];
      } else {
        merged = reached ? mergedWithHeld(page, held) : page;
      }
      const conversation = BOConversation.build((b) => {
        b.id = id;
        b.seen = true;
        b.configuration.replace(ConversationConfiguration.build());
        if (members !== undefined) b.set('conversationUsers', members);
        b.set('messages', toMap(merged));
        b.messageIds.addAll(merged.map((x) => x.id));
        if (held !== undefined && BOConversation.is(held)) {
          b.locationId = held.locationId;
          b.locationName = held.locationName;
        }
      });
      const ids = [...new Set([...stateOf(store).conversationIds.asArray(), id])];
      store.dispatch(m.SetConversationIdsMessagingAction.build((b) => void b.conversationIds.addAll(ids)));
      store.dispatch(
        m.SetConversationsMessagingAction.build((b) => void b.conversations.set(id, conversation)),
      );
      // The open conversation keeps the messages it holds through a fresh copy: the page goes in itself.
      store.dispatch(
        m.SetMessagesMessagingAction.build((b) => {
          b.isRefresh = true;
          b.conversationId = id;
          b.messageIds.addAll(conversation.messageIds);
          b.set('messages', conversation.messages);
        }),
      );
      return true;
    },
    serial: true,
    ...messagingLog,
  });

  work.request(m.DoSendMessageMessagingAction, {
    work: async (action, store) => {
      const message = action.message;
      const withStatus = (status: ReturnType<typeof idleStatus>) =>
        m.SetNewMessageMessagingAction.build((b) => {
          b.conversationId = action.conversationId;
          b.message.replace(rebuild(message, (x) => x.set('sendMessageStatus', status)));
        });
      try {
        if (message.type === ChatMessageType.text) store.dispatch(withStatus(loadingStatus()));
        await chat.sendMessage(action.conversationId, message);
        store.dispatch(
          m.SetMessageStatusByLocalMessageIdMessagingAction.build((b) => {
            b.conversationId = action.conversationId;
            b.localMessageId = message.localId;
            b.status.replace(idleStatus());
          }),
        );
      } catch (error) {
        log.severe(`${m.DoSendMessageMessagingAction.type}: error: ${failureText(error)}`);
        // The same action sends it again: same local id, so the failed entry is the one resent.
        store.dispatch(withStatus(errorStatus('', retryDescriptor(action))));
      }
      return true;
    },
    ...messagingLog,
  });

  work.request(m.DoSendMessageV2MessagingAction, {
    work: async (given, store) => {
      // Named once: the bubble, its resend and the vendor's outcome all carry this local id.
      const action = given.localId === '' ? rebuild(given, (b) => void (b.localId = timeBasedUuid())) : given;
      const bubble = (status: ReturnType<typeof idleStatus>) =>
        m.SetNewMessageMessagingAction.build((b) => {
          b.conversationId = action.conversationId;
          b.message.replace(supportBubbleOf(action, stateOf(store).accountId, status));
        });
      store.dispatch(bubble(loadingStatus()));
      try {
        if (!(await ensureChatSession(store))) throw new Error('the support chat is not signed in');
        if (action.messageType === ChatMessageType.text) {
          await bridge.sendText(action.localId, action.text, action.conversationId, action.metadata);
        } else {
          await bridge.sendRichMessageV2({
            localId: action.localId,
            text: action.text,
            name: action.name,
            url: action.url,
            kind: kindNameOf(action.messageType),
            conversationId: action.conversationId,
            metadata: action.metadata,
          });
        }
      } catch (error) {
        log.warning(`${m.DoSendMessageV2MessagingAction.type}: error: ${failureText(error)}`);
        // Kept, failed, with the same send as its resend: nothing the learner wrote is lost. The
        // send itself still ends in its error.
        store.dispatch(bubble(errorStatus(failureText(error), retryDescriptor(action))));
        throw error;
      }
      return true;
    },
    ...messagingLog,
    // Logged above, as a warning.
    failureLog: false,
  });

  work.request(m.RecallMessageMiddlewareMessagingAction, {
    work: async (action, store) => {
      await messaging.recallSupportMessage(action.conversationId, action.messageId);
      store.dispatch(
        m.RecalledMessageReducerMessagingAction.build((b) =>
          b.recallMessage.replace(
            RecallMessage.build((r) => {
              r.messageId = action.messageId;
              r.conversationId = action.conversationId;
            }),
          ),
        ),
      );
      return true;
    },
    ...messagingLog,
  });

  work.request(m.GetConversationListForLearnerMessagingAction, {
    work: async (action, store) => {
      const paging = action.pagingModel;
      const page = await messaging.getLearnerConversations(paging);
      const ids = storeFetchedConversations(store, page.conversations.asArray(), action.statusKey);
      store.dispatch(
        m.SetSupportConverastionIdsAction.build((b) => {
          b.supportConversationIds.addAll(ids);
          b.isRefresh = paging.offsetInteger === undefined;
        }),
      );
      store.dispatch(
        m.SetCurrentSupportConversationPagingModelAction.build((b) => void b.set('pagingModel', page.paging)),
      );
      const [firstId] = ids;
      // An empty first page chooses nothing and is no error.
      if (
        stateOf(store).currentConversationId === '' &&
        action.shouldSetDefaultConversation &&
        firstId !== undefined
      ) {
        store.dispatch(
          m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = firstId)),
        );
      }
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: false,
  });

  work.request(m.GetConversationDetailV2MessagingAction, {
    work: async (action, store) => {
      storeFetchedConversations(
        store,
        await messaging.getConversationsDetail(action.conversationIds.asArray()),
      );
      return true;
    },
    ...messagingLog,
    failureLog: false,
  });

  work.request(m.LearnerCreateConversationMiddlewareMessagingAction, {
    work: async (action, store) => {
      const conversationId = await messaging.createSupportConversation(action.locationId);
      // Listed and open before the creation reads as done, so its success never meets an empty list.
      await store.dispatch(
        m.GetConversationDetailMiddlewareMessagingAction.build((b) => {
          b.conversationId = conversationId;
          b.locationId = action.locationId;
          b.statusKey = m.GetConversationDetailMiddlewareMessagingAction.type;
        }),
      );
      return conversationId;
    },
    ...messagingLog,
  });

  work.request(m.GetConversationDetailMiddlewareMessagingAction, {
    work: (action) => messaging.getConversationDetail(action.conversationId, action.locationId),
    ...messagingLog,
  });

  work.request(m.GetChatAuthenticationTokenV2MiddlewareMessagingAction, {
    work: async () => {
      const info = await messaging.getAppInfo();
      await bridge.init(info.appKey);
      return info.config;
    },
    complete: (action, store) => {
      signingIn = signInWithCredentials(store, action) ?? Promise.resolve();
    },
    ...messagingLog,
  });

  work.request(m.DoLoginMessageServiceV2MessagingAction, {
    work: async (action, store) => {
      await bridge.login(action.userId, action.token);
      // The vendor's two streams, installed once by the epic.
      store.dispatch(m.DoReceiveMessageV2MessagingAction.build());
      store.dispatch(m.SubscribeRecallMessageMessagingAction.build());
      return true;
    },
    ...messagingLog,
  });
}

/**
 * A received or sent vendor message as the step to store: its sender named by the member's id; the
 * vendor's copy of an own send takes the place of the bubble the device showed for it.
 */
export function receivedPage(
  state: AppState,
  message: Message,
): m.SetMessagesMessagingAction | m.SetNewMessageMessagingAction {
  const messaging = state.messagingState;
  const conversationId = message.targetUserId;
  const held = messaging.conversations.get(conversationId);
  const members = held?.conversationUsers;
  const resolved = rebuild(
    message,
    (b) => void (b.userId = resolveChatUserId(members, message.userId, messaging.accountId)),
  );
  if (message.localId !== message.id && held?.messages.has(message.localId) === true)
    return m.SetNewMessageMessagingAction.build((b) => {
      b.conversationId = conversationId;
      b.message.replace(resolved);
    });
  return m.SetMessagesMessagingAction.build((b) => {
    b.isRefresh = false;
    b.conversationId = conversationId;
    b.messageIds.push(resolved.id);
    b.messages.set(resolved.id, resolved);
  });
}

/**
 * Opening a conversation loads its messages; a conversation the learner belongs to is marked seen here
 * and at the back end; a file the chat cannot send shows as a note of its own, sending nothing.
 */
export function messageListeners(chat?: Pick<ChatMessagingService, 'seenMessage'>): Listener<AppState>[] {
  const NAME = 'MessagingListener';
  return [
    listener<AppState, m.SetCurrentConversationIdMessagingAction>(
      NAME,
      m.SetCurrentConversationIdMessagingAction.type,
      (store, action) => {
        try {
          openConversationLoads(store, action.conversationId);
        } catch (error) {
          log.severe(`${action.type}: error: ${failureText(error)}`);
        }
      },
    ),
    listener<AppState, m.DoSeenConversationMessagingAction>(
      NAME,
      m.DoSeenConversationMessagingAction.type,
      (store, action) => {
        const id = action.conversationId;
        const state = stateOf(store);
        const failed = (error: unknown) => log.severe(`${action.type}: ${id} error: ${failureText(error)}`);
        const held = state.conversations.get(id);
        if (held === undefined) {
          failed(new Error(`No conversation "${id}" is held`));
          return;
        }
        if (id === '' || !held.conversationUsers.has(state.accountId)) return;
        store.dispatch(
          m.SetSeenConversationMessagingAction.build((b) => {
            b.conversationId = id;
            b.seen = true;
          }),
        );
        chat
          ?.seenMessage(id)
          .then(
            () =>
              void store.dispatch(
                m.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction.build(
                  (b) => void (b.userId = state.accountId),
                ),
              ),
            failed,
          );
      },
    ),
    listener<AppState, m.DoSendNotSupportFileTypeAction>(
      NAME,
      m.DoSendNotSupportFileTypeAction.type,
      (store, action) =>
        void store.dispatch(
          m.SetNewMessageMessagingAction.build((b) => {
            b.conversationId = action.conversationId;
            b.message.replace(rebuild(action.message, (x) => x.set('sendMessageStatus', successStatus())));
          }),
        ),
    ),
  ];
}

// The messaging requests over the chat back end: the stream's start and restart, conversations by
// student and by id, the unread totals, the notice check, member reloads, the lessons' chats and the
// deletion of a message. Each dispatches its actions in order; the kit writes its statuses.
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { errorStatus, failureText, idleStatus } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { ImmutableMap } from '@/store/value';
import type { ActionWork } from '@/store/work';
import * as m from '../actions/messaging_actions';
import { MESSAGING_LOGGER_NAME } from '../constants';
import {
  BOConversation,
  GroupConversation,
  LessonConversation,
  type ChatConversation,
} from '../models/conversation_models';
import { ChatMessageType } from '../models/messaging_enums';
import type { ChatMessagingService } from '../repository/chat_calls';
import { conversationFromChat, conversationFromChatV2 } from '../repository/chat_conversions';
import type { MessagingCalls } from '../repository/messaging_calls';
import { handleChatEvent } from './chat_events';
import type { AgoraChatBridge } from './chat_bridge';
import { CHAT_STREAM, type ChatStreamClient } from './chat_stream';
import { catchUpAfterDrop, streamStartConversationLoad } from './message_work';

const log = getLogger(MESSAGING_LOGGER_NAME);
export const GET_CONVERSATION_V2_FLAG = 'Communication_Chat_EnableGetConversationV2';

export interface MessagingWorkDeps {
  readonly chat: ChatMessagingService;
  readonly messaging: Pick<MessagingCalls, 'deleteChatMessage' | 'markSupportConversationAsRead'>;
  readonly stream: ChatStreamClient;
  /** The support chat's vendor, whose reconnections catch up like the stream's. */
  readonly bridge?: Pick<AgoraChatBridge, 'onReconnected' | 'logout'>;
}

type Subscribe = m.SubscribeEventStreamMiddlewareMessagingAction;

/** One conversation by the reader the flag names, read anew at each fetch. */
export async function fetchConversation(
  chat: ChatMessagingService,
  store: StoreApi<AppState>,
  conversationId: string,
): Promise<ChatConversation> {
  const v2 = store.getState().messagingState.featureToggles.get(GET_CONVERSATION_V2_FLAG) === true;
  const wire = v2
    ? await chat.getConversationV2(conversationId)
    : await chat.getConversationV1(conversationId);
  if (wire === undefined) throw new Error(`No conversation "${conversationId}" in the answer`);
  return 'owner' in wire ? conversationFromChatV2(wire) : conversationFromChat(wire);
}

/**
 * The stream failed: its status shows the error, and after the wait a new subscription (its default
 * key, the slice's account) opens it again.
 */
export function restartEventStreamAfterError(
  store: StoreApi<AppState>,
  stream: ChatStreamClient,
  action: Subscribe,
  delayMs: number = CHAT_STREAM.connectionLostDelayMs,
  error?: unknown,
): void {
  const text = error === undefined ? '' : failureText(error);
  log.severe(`${action.type}: error: ${error === undefined ? 'null' : text}`);
  store.dispatch(
    m.SetStatusMessagingAction.build((b) => {
      b.statusKey = action.statusKey;
      b.set('status', errorStatus(text));
    }),
  );
  stream.later(delayMs, () => void store.dispatch(m.SubscribeEventStreamMiddlewareMessagingAction.build()));
}

/** Once the stream is up again, what arrived while it was down lights the unread dot. */
const askUnreadTotal = (store: StoreApi<AppState>, userHash: string) =>
  void store.dispatch(
    m.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction.build((b) => void (b.userId = userHash)),
  );

/** True means no notice: a lesson's or a system message, the open conversation in view, one's own. */
export function shouldSkipNotification(
  state: AppState['messagingState'],
  conversation: ChatConversation,
  type: ChatMessageType,
  senderId: string,
): boolean {
  if (LessonConversation.is(conversation) || type === ChatMessageType.system) return true;
  if (conversation.id === state.currentConversationId && !state.isBackground) return true;
  return state.accountId === senderId;
}

/**
 * The open conversation is a support or lesson chat: an empty list of group chats leaves it open (a
 * reconnection asks for that list whatever is open).
 */
function openElsewhere(state: AppState['messagingState']): boolean {
  const open = state.conversations.get(state.currentConversationId);
  return open !== undefined && (BOConversation.is(open) || LessonConversation.is(open));
}

function isPresentMember(conversation: ChatConversation, accountId: string): boolean {
  return accountId !== '' && conversation.conversationUsers.get(accountId)?.isPresent === true;
}

export function registerMessagingWork(work: ActionWork<AppState>, deps: MessagingWorkDeps): void {
  const { chat, stream } = deps;
  const messagingLog = { loggerName: MESSAGING_LOGGER_NAME };
  // Once the stream has been up, each later opening follows a drop: what came meanwhile is paged in.
  let wasOpen = false;
  let catchUpStore: StoreApi<AppState> | undefined;
  deps.bridge?.onReconnected(() => {
    if (catchUpStore !== undefined) catchUpAfterDrop(catchUpStore);
  });

  work.request(m.SubscribeEventStreamMiddlewareMessagingAction, {
    // Reads the status before its own loading pass is written.
    work: (action, store) => {
      const state = store.getState().messagingState;
      const userHash =
        action.accountId !== undefined && action.accountId !== '' ? action.accountId : state.accountId;
      if (userHash === '') return Promise.resolve(false);
      const now = state.statuses.get(action.statusKey)?.loading;
      // Opening or open already: it stays up.
      if (now === 'loading' || now === 'success') return Promise.resolve(true);
      catchUpStore = store;
      // The account's own subscription comes with its own ask for the unread total; the others (a
      // restart, the app's return, the device back online) follow a time without the stream.
      const afterDown = action.accountId === undefined || action.accountId === '';
      stream.subscribe(userHash, {
        onOpen: () => {
          if (afterDown) askUnreadTotal(store, userHash);
          if (wasOpen) catchUpAfterDrop(store);
          else streamStartConversationLoad(store);
          wasOpen = true;
        },
        onEvent: (event) => handleChatEvent(store, event),
        onError: (error, delayMs) => restartEventStreamAfterError(store, stream, action, delayMs, error),
        // Only errors reconnect; an idle status lets the next subscription (the app's return, say)
        // open the stream again, where a success would keep it for open.
        onEnd: () =>
          void store.dispatch(
            m.SetStatusMessagingAction.build((b) => {
              b.statusKey = action.statusKey;
              b.set('status', idleStatus());
            }),
          ),
      });
      return Promise.resolve(true);
    },
    complete: (action, store) => {
      if (action.request !== undefined && action.request.complete !== true) {
        restartEventStreamAfterError(store, stream, action);
      }
    },
    ...messagingLog,
  });

  // Whether a sign-out under way empties lists that had come.
  let signOutEmptiesLists = false;
  work.request(m.LogoutMessageServiceV2MiddlewareMessagingAction, {
    // The account signed out is the slice's until its successor is set; a stream already opened for
    // the successor (its record came first) stays.
    work: (_action, store) => {
      const state = store.getState().messagingState;
      if (state.conversations.size > 0 || state.conversationIds.size > 0) signOutEmptiesLists = true;
      if (stream.userHash === state.accountId) stream.cancelEventStreamSubscription();
      deps.bridge?.logout();
      return Promise.resolve(true);
    },
    // The success empties the lists, also of an account signed in meanwhile whose lists came first (a
    // parent's messages tab asks at once): that account asks for them again. Lists that had not come
    // lose nothing, and are not asked for twice.
    complete: (action, store) => {
      if (action.request?.complete !== true || !signOutEmptiesLists) return;
      signOutEmptiesLists = false;
      if (store.getState().messagingState.accountId !== '') catchUpAfterDrop(store);
    },
    ...messagingLog,
  });

  work.request(m.DoDeleteMessageMiddlewareMessagingAction, {
    work: async (action) => {
      await deps.messaging.deleteChatMessage(action.messageId);
      return true;
    },
    ...messagingLog,
  });

  work.request(m.MarkAsReadMiddlewareMessagingAction, {
    work: async (action) => {
      await deps.messaging.markSupportConversationAsRead(action.conversationId, action.locationId);
      return true;
    },
    // Seen on this device only once the back end has it.
    complete: (action, store) => {
      if (action.request?.complete !== true) return;
      store.dispatch(
        m.SetSeenConversationLocalMiddlewareMessagingAction.build(
          (b) => void (b.conversationId = action.conversationId),
        ),
      );
    },
    ...messagingLog,
  });

  work.request(m.DoGetConversationsByStudentMessagingAction, {
    work: async (action, store) => {
      const page = (await chat.getConversationsByStudent(action.endAt)).map(conversationFromChat);
      const byId = ImmutableMap.empty<string, ChatConversation>().rebuild((b) => {
        for (const c of page) b.set(c.id, c);
      });
      store.dispatch(
        m.SetConversationsByStudentMessagingAction.build((b) => {
          b.isRefresh = action.isRefresh;
          b.studentId = action.studentId;
          b.conversationIdsByStudent.addAll(byId.keys());
          b.set('conversations', byId);
        }),
      );
      if (byId.size > 0) {
        store.dispatch(
          m.DoRedirectGetConversationsByStudentSuccessMessagingAction.build((b) => {
            b.conversations.addAll(byId.values());
            b.isRefresh = action.isRefresh;
          }),
        );
      } else if (!openElsewhere(store.getState().messagingState)) {
        store.dispatch(m.SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = '')));
      }
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoGetConversationsByStudentMessagingAction.type}: error: `,
  });

  work.request(m.DoGetConversationByIdMessagingAction, {
    work: async (action, store) => {
      const conversation = await fetchConversation(chat, store, action.conversationId);
      store.dispatch(
        m.SetConversationUsersMessagingAction.build((b) => void (b.conversation = conversation)),
      );
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoGetConversationByIdMessagingAction.type}: `,
  });

  const storeTotal = (store: StoreApi<AppState>, total: number) =>
    store.dispatch(m.SetTotalUnreadMessagesAction.build((b) => void (b.totalUnreadMessages = total)));

  work.request(m.DoRetrieveTotalUnreadMessagesAction, {
    work: async (action, store) => {
      storeTotal(store, await chat.retrieveTotalUnreadMessages(action.userId));
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoRetrieveTotalUnreadMessagesAction.type}: `,
  });

  work.request(m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction, {
    work: async (action, store) => {
      storeTotal(store, await chat.retrieveTotalUnreadMessagesByLocation([...action.locationIds]));
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction.type}: `,
  });

  work.request(m.DoCheckToShowNotificationMessagingAction, {
    work: async (action, store) => {
      const snapshot = store.getState().messagingState;
      let conversation: ChatConversation | undefined = snapshot.conversations.get(action.conversationId);
      if (conversation === undefined) {
        const fetched = await fetchConversation(chat, store, action.conversationId);
        conversation = fetched;
        store.dispatch(
          m.SetConversationsMessagingAction.build((b) => void b.conversations.set(fetched.id, fetched)),
        );
      }
      if (shouldSkipNotification(snapshot, conversation, action.messageType, action.userId)) return true;
      const own = GroupConversation.is(conversation) ? (conversation.conversationName ?? '') : '';
      store.dispatch(
        m.SetNewNotificationMessagingAction.build((b) => {
          b.conversationId = action.conversationId;
          b.conversationName = own !== '' ? own : action.conversationName;
          b.content = action.content;
          b.messageType = action.messageType;
          b.userId = action.userId;
        }),
      );
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: 'getConversation: error: ',
  });

  work.request(m.DoUpdateConversationUsersMessagingAction, {
    work: async (action, store) => {
      const conversation = await fetchConversation(chat, store, action.conversationId);
      const accountId = store.getState().messagingState.accountId;
      if (!isPresentMember(conversation, accountId) && action.targetUserId === accountId) {
        store.dispatch(
          m.SetRemoveConversationByIdMessagingAction.build(
            (b) => void (b.conversationId = action.conversationId),
          ),
        );
      } else {
        store.dispatch(
          m.SetConversationUsersMessagingAction.build((b) => void (b.conversation = conversation)),
        );
      }
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoUpdateConversationUsersMessagingAction.type}: error: `,
  });

  work.request(m.DoGetLiveLessonConversationDetailMessagingAction, {
    work: async (action, store) => {
      const wire = await chat.getLiveLessonConversationDetail(action.lessonId);
      if (wire === undefined) throw new Error(`No conversation of lesson "${action.lessonId}" in the answer`);
      const conversation = conversationFromChatV2(wire, action.lessonId);
      store.dispatch(
        m.SetLiveLessonConversationDetailMessagingAction.build((b) => {
          b.conversation = conversation;
          b.lessonId = action.lessonId;
        }),
      );
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoGetLiveLessonConversationDetailMessagingAction.type} `,
  });

  work.request(m.DoRefreshLiveLessonMessagingAction, {
    work: async (action) => {
      await chat.refreshLiveLessonSession(action.lessonId);
      return true;
    },
    serial: true,
    ...messagingLog,
    failureLog: `${m.DoRefreshLiveLessonMessagingAction.type} `,
  });
}

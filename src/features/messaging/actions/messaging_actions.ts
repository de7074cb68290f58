// The messaging actions: plain actions for the reducer, the epics and the listeners, and the kit
// requests whose success steps change the slice. Types and fixed keys are in `../constants`.
import { actionClass, f, ImmutableList, type ValueOf } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel, pagingModel } from '@/store/models/paging';
import { RequestProgress } from '@/store/request';
import { idleStatus, Status, successStatus } from '@/store/status';
import { UserGroupEnum } from '@/features/user';
import { MESSAGE_PAGE_LIMIT, MessagingActionTypes as T, MessagingStatusKeys as K } from '../constants';
import {
  BOConversation,
  ChatConfig,
  Message,
  RecallMessage,
  type ChatConversation,
} from '../models/conversation_models';
import { ChatMessageType, CodesMessageTypeEnum, LoadMoreStatus } from '../models/messaging_enums';
import { markMessageDeletedAndEmpty } from '../models/message_records';
import { withMessage } from '../state/conversation_steps';

const slice = 'messagingState';
// Most requests hand the work's answer on as it came, the work dispatching what it means …
const answerAsItCame = { slice, result: result.any() } as const;
// … and keep a failure's action in its status, for the screen's Retry to dispatch again.
const retriable = { ...answerAsItCame, failure: 'action' } as const;

const conversationMap = () => emptyMap(f.string(), f.any<ChatConversation>());
const messageMap = () =>
  emptyMap(
    f.string(),
    f.value(() => Message),
  );
const pageOf20 = () => pagingModel((b) => (b.limit = MESSAGE_PAGE_LIMIT));

// Conversations.

/** A page of the learner's support conversations; the first one may open a default conversation. */
export const GetConversationListForLearnerMessagingAction = defineRequest(
  'GetConversationListForLearnerMessagingAction',
  {
    ...answerAsItCame,
    fields: {
      statusKey: f.string().fixed(T.GetConversationListForLearnerMessagingAction),
      pagingModel: f.value(() => PagingModel),
      shouldSetDefaultConversation: f.bool().withDefault(true),
    },
  },
);
export type GetConversationListForLearnerMessagingAction = ValueOf<
  typeof GetConversationListForLearnerMessagingAction
>;

/** The members of the given conversations; the key stays at success or error. */
export const GetConversationDetailV2MessagingAction = defineRequest(
  'GetConversationDetailV2MessagingAction',
  {
    ...answerAsItCame,
    fields: {
      statusKey: f.string().fixed(T.GetConversationDetailV2MessagingAction),
      conversationIds: emptyList(f.string()),
    },
    finish: false,
  },
);
export type GetConversationDetailV2MessagingAction = ValueOf<typeof GetConversationDetailV2MessagingAction>;

export const DoGetConversationByIdMessagingAction = defineRequest('DoGetConversationByIdMessagingAction', {
  ...retriable,
  fields: {
    statusKey: f.string(),
    conversationId: f.string(),
  },
});

/** A student's conversations ending at `endAt`, 50 a page. */
export const DoGetConversationsByStudentMessagingAction = defineRequest(
  'DoGetConversationsByStudentMessagingAction',
  {
    ...retriable,
    fields: {
      isRefresh: f.bool().withDefault(false),
      statusKey: f.string(),
      studentId: f.string(),
      limit: f.int().fixed(50),
      endAt: f.dateTime(),
      count: f.int().fixed(0),
      shouldSetCurrentConversation: f.bool().fixed(false),
    },
    finish: false,
  },
);

export const DoRedirectGetConversationsByStudentSuccessMessagingAction = actionClass(
  T.DoRedirectGetConversationsByStudentSuccessMessagingAction,
  {
    conversations: emptyList(f.any<ChatConversation>()),
    isRefresh: f.bool(),
  },
);
export type DoRedirectGetConversationsByStudentSuccessMessagingAction = ValueOf<
  typeof DoRedirectGetConversationsByStudentSuccessMessagingAction
>;

export const SetConversationsByStudentMessagingAction = actionClass(
  T.SetConversationsByStudentMessagingAction,
  {
    isRefresh: f.bool().withDefault(false),
    studentId: f.string(),
    conversationIdsByStudent: emptyList(f.string()),
    conversations: conversationMap(),
  },
);
export type SetConversationsByStudentMessagingAction = ValueOf<
  typeof SetConversationsByStudentMessagingAction
>;

export const SetConversationsMessagingAction = actionClass(T.SetConversationsMessagingAction, {
  conversations: conversationMap(),
});
export type SetConversationsMessagingAction = ValueOf<typeof SetConversationsMessagingAction>;

export const SetConversationIdsMessagingAction = actionClass(T.SetConversationIdsMessagingAction, {
  conversationIds: emptyList(f.string()),
});
export type SetConversationIdsMessagingAction = ValueOf<typeof SetConversationIdsMessagingAction>;

/** Reorders the conversation list, latest message first; like every list of an action, its ids start empty. */
export const DoSortListConversationMessagingAction = actionClass(T.DoSortListConversationMessagingAction, {
  conversationIds: emptyList(f.string()),
});
export type DoSortListConversationMessagingAction = ValueOf<typeof DoSortListConversationMessagingAction>;

export const SetRemoveConversationByIdMessagingAction = actionClass(
  T.SetRemoveConversationByIdMessagingAction,
  { conversationId: f.string() },
);
export type SetRemoveConversationByIdMessagingAction = ValueOf<
  typeof SetRemoveConversationByIdMessagingAction
>;

/** The conversation shown; the empty id means none. */
export const SetCurrentConversationIdMessagingAction = actionClass(
  T.SetCurrentConversationIdMessagingAction,
  {
    conversationId: f.string(),
  },
);
export type SetCurrentConversationIdMessagingAction = ValueOf<typeof SetCurrentConversationIdMessagingAction>;

/** The members of a fetched conversation. */
export const SetConversationUsersMessagingAction = actionClass(T.SetConversationUsersMessagingAction, {
  conversation: f.any<ChatConversation>(),
});
export type SetConversationUsersMessagingAction = ValueOf<typeof SetConversationUsersMessagingAction>;

/** Re-reads a conversation after a member joined, left or was added. */
export const DoUpdateConversationUsersMessagingAction = defineRequest(
  'DoUpdateConversationUsersMessagingAction',
  {
    ...retriable,
    fields: {
      statusKey: f.string(),
      conversationId: f.string(),
      targetUserId: f.string(),
    },
  },
);

export const SetSeenConversationMessagingAction = actionClass(T.SetSeenConversationMessagingAction, {
  conversationId: f.string(),
  seen: f.bool(),
});
export type SetSeenConversationMessagingAction = ValueOf<typeof SetSeenConversationMessagingAction>;

/** Tells the chat service the learner has seen the conversation. */
export const DoSeenConversationMessagingAction = actionClass(T.DoSeenConversationMessagingAction, {
  conversationId: f.string(),
});
export type DoSeenConversationMessagingAction = ValueOf<typeof DoSeenConversationMessagingAction>;

/** Marks a conversation seen on this device. */
export const SetSeenConversationLocalMiddlewareMessagingAction = actionClass(
  T.SetSeenConversationLocalMiddlewareMessagingAction,
  {
    conversationId: f.string(),
    seen: f.bool().fixed(true),
  },
);
export type SetSeenConversationLocalMiddlewareMessagingAction = ValueOf<
  typeof SetSeenConversationLocalMiddlewareMessagingAction
>;

/** Messages the other side has seen. */
export const SetSeenMessagesMessagingAction = actionClass(T.SetSeenMessagesMessagingAction, {
  conversationId: f.string(),
  lastStudentSeenAt: f.dateTime(),
  messages: messageMap(),
});
export type SetSeenMessagesMessagingAction = ValueOf<typeof SetSeenMessagesMessagingAction>;

export const SetConversationDetailsLoadMoreStatusMessagingAction = actionClass(
  T.SetConversationDetailsLoadMoreStatusMessagingAction,
  {
    conversationId: f.string(),
    loadMoreStatus: f.enumOf(LoadMoreStatus),
  },
);
export type SetConversationDetailsLoadMoreStatusMessagingAction = ValueOf<
  typeof SetConversationDetailsLoadMoreStatusMessagingAction
>;

export const SetListConversationLoadMoreStatusMessagingAction = actionClass(
  T.SetListConversationLoadMoreStatusMessagingAction,
  { loadMoreStatus: f.enumOf(LoadMoreStatus).fixed(LoadMoreStatus.failed) },
);
export type SetListConversationLoadMoreStatusMessagingAction = ValueOf<
  typeof SetListConversationLoadMoreStatusMessagingAction
>;

/**
 * Opens the learner's support conversation with a location; the result is its id, which the success
 * status carries: a location has one conversation, so the id may be one already listed.
 */
export const LearnerCreateConversationMiddlewareMessagingAction = defineRequest(
  'LearnerCreateConversationMiddlewareMessagingAction',
  {
    slice,
    fields: {
      locationId: f.string(),
      statusKey: f.string().fixed(K.learnerCreateConversation),
    },
    result: result.text(),
    shared: true,
    success: (_b, conversationId) => successStatus('', conversationId),
  },
);
export type LearnerCreateConversationMiddlewareMessagingAction = ValueOf<
  typeof LearnerCreateConversationMiddlewareMessagingAction
>;

/**
 * Loads one support conversation and opens it: a conversation already held stays as it is, and its
 * id joins the account's support conversations once.
 */
export const GetConversationDetailMiddlewareMessagingAction = defineRequest(
  'GetConversationDetailMiddlewareMessagingAction',
  {
    slice,
    fields: { conversationId: f.string(), locationId: f.string(), statusKey: f.string() },
    result: BOConversation,
    shared: true,
    success: (b, conversation, action) => {
      if (!b.conversations.has(conversation.id)) b.conversations.set(conversation.id, conversation);
      b.currentConversationId = action.conversationId;
      const accountId = b.accountId ?? '';
      const ids = b.supportConversationIdsByUserId.get(accountId);
      if (ids?.includes(action.conversationId) === true) return;
      b.supportConversationIdsByUserId.set(
        accountId,
        (ids ?? ImmutableList.empty<string>()).rebuild((l) => void l.push(action.conversationId)),
      );
    },
  },
);

/** Marks a support conversation read at the back end; the slice changes only by its follow-up. */
export const MarkAsReadMiddlewareMessagingAction = defineRequest('MarkAsReadMiddlewareMessagingAction', {
  ...answerAsItCame,
  fields: {
    statusKey: f.string().withDefault(K.markAsRead),
    conversationId: f.string(),
    locationId: f.string(),
  },
});

export const SetCurrentSupportConversationPagingModelAction = actionClass(
  T.SetCurrentSupportConversationPagingModelAction,
  {
    pagingModel: f.value(() => PagingModel),
    request: f.value(() => RequestProgress).optional(),
  },
);
export type SetCurrentSupportConversationPagingModelAction = ValueOf<
  typeof SetCurrentSupportConversationPagingModelAction
>;

/** The account's support conversations: the page's ids, after the stored ones unless refreshing. */
export const SetSupportConverastionIdsAction = actionClass(T.SetSupportConverastionIdsAction, {
  supportConversationIds: emptyList(f.string()),
  isRefresh: f.bool(),
});
export type SetSupportConverastionIdsAction = ValueOf<typeof SetSupportConverastionIdsAction>;

// Messages of a conversation.

/**
 * A page of at most 20 messages of a conversation, ending at `endAt`. Its key stays at success; a page
 * that brought no messages (the work's count) reads idle.
 */
export const DoGetMessagesMessagingAction = defineRequest('DoGetMessagesMessagingAction', {
  ...answerAsItCame,
  finish: false,
  success: (_b, count) => (count === 0 ? idleStatus() : undefined),
  fields: {
    isRefresh: f.bool().withDefault(false),
    statusKey: f.string(),
    conversationId: f.string(),
    lastMessageId: f.string(),
    limit: f.int().fixed(MESSAGE_PAGE_LIMIT),
    endAt: f.dateTime(),
    requestDataFirstTime: f.bool().withDefault(false),
    /** Absent: nothing left out. */
    excludeMessageTypes: f.list(f.enumOf(CodesMessageTypeEnum)).optional(),
  },
});
export type DoGetMessagesMessagingAction = ValueOf<typeof DoGetMessagesMessagingAction>;

/** A lesson conversation's messages, page by page. */
export const DoGetArchivedMessagesMessagingAction = defineRequest('DoGetArchivedMessagesMessagingAction', {
  ...retriable,
  fields: {
    statusKey: f.string().withDefault(T.DoGetArchivedMessagesMessagingAction),
    conversationId: f.string(),
    pagingModel: f.value(() => PagingModel).withDefault(pageOf20),
    isRefresh: f.bool().withDefault(true),
  },
});
export type DoGetArchivedMessagesMessagingAction = ValueOf<typeof DoGetArchivedMessagesMessagingAction>;

/** The chat bridge's history of a support conversation or private chat, 50 a page. */
export const DoGetHistoryMessageV2MessagingAction = defineRequest('DoGetHistoryMessageV2MessagingAction', {
  ...answerAsItCame,
  fields: {
    statusKey: f.string().withDefault(K.historyPrivateMessage),
    conversationId: f.string().withDefault(''),
    pageSize: f.int().fixed(50),
    cursor: f.string().withDefault(''),
    sessionTime: f.int().withDefault(0),
    metadata: f.string(),
  },
  finish: false,
});
export type DoGetHistoryMessageV2MessagingAction = ValueOf<typeof DoGetHistoryMessageV2MessagingAction>;

export const DoReceiveMessageV2MessagingAction = actionClass(T.DoReceiveMessageV2MessagingAction, {});
export type DoReceiveMessageV2MessagingAction = ValueOf<typeof DoReceiveMessageV2MessagingAction>;

/** Fetched or received messages of a conversation. */
export const SetMessagesMessagingAction = actionClass(T.SetMessagesMessagingAction, {
  isRefresh: f.bool().withDefault(false),
  conversationId: f.string(),
  messageIds: emptyList(f.string()),
  messages: messageMap(),
});
export type SetMessagesMessagingAction = ValueOf<typeof SetMessagesMessagingAction>;

/** One new message, or the update of a stored one (the back end's copy of one sent from here). */
export const SetNewMessageMessagingAction = actionClass(T.SetNewMessageMessagingAction, {
  conversationId: f.string(),
  conversationName: f.string().withDefault(''),
  message: f.value(() => Message),
});
export type SetNewMessageMessagingAction = ValueOf<typeof SetNewMessageMessagingAction>;

export const SetMessageStatusByLocalMessageIdMessagingAction = actionClass(
  T.SetMessageStatusByLocalMessageIdMessagingAction,
  {
    conversationId: f.string(),
    localMessageId: f.string(),
    status: f.value(() => Status),
  },
);
export type SetMessageStatusByLocalMessageIdMessagingAction = ValueOf<
  typeof SetMessageStatusByLocalMessageIdMessagingAction
>;

/** The unsent text of a conversation. */
export const SetDraftMessageReducerMessagingAction = actionClass(T.SetDraftMessageReducerMessagingAction, {
  conversationId: f.string(),
  draftMessage: f.string(),
});
export type SetDraftMessageReducerMessagingAction = ValueOf<typeof SetDraftMessageReducerMessagingAction>;

/** The chat service reported a message deleted: marked, its text kept. */
export const SetDeletedMessageReducerMessagingAction = actionClass(
  T.SetDeletedMessageReducerMessagingAction,
  {
    conversationId: f.string(),
    messageId: f.string(),
  },
);
export type SetDeletedMessageReducerMessagingAction = ValueOf<typeof SetDeletedMessageReducerMessagingAction>;

/**
 * Deletes one of the learner's messages. On success the message is marked and emptied in the open
 * conversation; when that conversation or the message is missing nothing changes, its status included.
 */
export const DoDeleteMessageMiddlewareMessagingAction = defineRequest(
  'DoDeleteMessageMiddlewareMessagingAction',
  {
    ...answerAsItCame,
    fields: { messageId: f.string(), statusKey: f.string() },
    finish: false,
    success: (b, _data, action) => {
      const current = b.currentConversationId ?? '';
      const conversation = b.conversations.get(current);
      if (conversation?.messages.has(action.messageId) !== true) return null;
      b.conversations.set(current, withMessage(conversation, action.messageId, markMessageDeletedAndEmpty));
    },
  },
);

/** Deletes a support-chat message for everyone. */
export const RecallMessageMiddlewareMessagingAction = defineRequest(
  'RecallMessageMiddlewareMessagingAction',
  {
    ...answerAsItCame,
    fields: {
      statusKey: f.string().withDefault(K.recallMessage),
      messageId: f.string(),
      conversationId: f.string(),
    },
  },
);

export const SubscribeRecallMessageMessagingAction = actionClass(T.SubscribeRecallMessageMessagingAction, {});
export type SubscribeRecallMessageMessagingAction = ValueOf<typeof SubscribeRecallMessageMessagingAction>;

export const RecalledMessageReducerMessagingAction = actionClass(T.RecalledMessageReducerMessagingAction, {
  recallMessage: f.value(() => RecallMessage),
});
export type RecalledMessageReducerMessagingAction = ValueOf<typeof RecalledMessageReducerMessagingAction>;

// Sending.

/** A send through the chat back end; the message's own status shows it (pending, sent, failed with its resend). */
export const DoSendMessageMessagingAction = defineRequest('DoSendMessageMessagingAction', {
  ...answerAsItCame,
  fields: {
    statusKey: f.string(),
    conversationId: f.string(),
    message: f.value(() => Message),
    shouldCreateLocalMessage: f.bool().withDefault(true),
  },
  status: false,
});
export type DoSendMessageMessagingAction = ValueOf<typeof DoSendMessageMessagingAction>;

/**
 * A send through the chat bridge; `messageType` is the message's kind (JSON "type"). `localId` names
 * the message on this device and at the vendor: a resend carries the same one ("" asks for a new one).
 */
export const DoSendMessageV2MessagingAction = defineRequest('DoSendMessageV2MessagingAction', {
  ...answerAsItCame,
  fields: {
    statusKey: f.string(),
    localId: f.string().withDefault(''),
    text: f.string(),
    conversationId: f.string(),
    metadata: f.string(),
    name: f.string().optional(),
    url: f.string().optional(),
    messageType: f
      .enumOf(ChatMessageType)
      .withDefault(() => ChatMessageType.text)
      .json('type'),
  },
});
export type DoSendMessageV2MessagingAction = ValueOf<typeof DoSendMessageV2MessagingAction>;

export const DoSendFileMessagingAction = actionClass(T.DoSendFileMessagingAction, {
  conversationId: f.string(),
  message: f.value(() => Message),
});
export type DoSendFileMessagingAction = ValueOf<typeof DoSendFileMessagingAction>;

export const SendFileV2MiddlewareMessagingAction = actionClass(T.SendFileV2MiddlewareMessagingAction, {
  conversationId: f.string(),
  message: f.value(() => Message),
  metadata: f.string().optional(),
});
export type SendFileV2MiddlewareMessagingAction = ValueOf<typeof SendFileV2MiddlewareMessagingAction>;

export const DoSendNotSupportFileTypeAction = actionClass(T.DoSendNotSupportFileTypeAction, {
  conversationId: f.string(),
  message: f.value(() => Message),
  statusKey: f.string().withDefault(T.DoSendNotSupportFileTypeAction),
});
export type DoSendNotSupportFileTypeAction = ValueOf<typeof DoSendNotSupportFileTypeAction>;

// Chat session and event stream.

/** The chat service's credentials; the result is a `ChatConfig`. */
export const GetChatAuthenticationTokenV2MiddlewareMessagingAction = defineRequest(
  'GetChatAuthenticationTokenV2MiddlewareMessagingAction',
  {
    slice,
    fields: {
      statusKey: f.string().withDefault(K.chatAuthenticationToken),
      userId: f.string().optional(),
    },
    result: ChatConfig,
    shared: true,
    success: (b, config) => void b.set('chatConfig', config),
  },
);

export const DoLoginMessageServiceV2MessagingAction = defineRequest(
  'DoLoginMessageServiceV2MessagingAction',
  {
    ...answerAsItCame,
    fields: { statusKey: f.string(), userId: f.string(), token: f.string().secret() },
    shared: true,
    success: (b) => void (b.loggedIn = true),
  },
);

/** Signs out of the chat service: the conversations go, drafts, statuses and toggles stay. */
export const LogoutMessageServiceV2MiddlewareMessagingAction = defineRequest(
  'LogoutMessageServiceV2MiddlewareMessagingAction',
  {
    ...answerAsItCame,
    fields: { statusKey: f.string().withDefault(K.logout) },
    shared: true,
    success: (b) => {
      b.conversations.clear();
      b.conversationIds.clear();
      b.loggedIn = false;
    },
  },
);

/** The result says whether the subscription is up; any failure, the server's close included, is an error. */
export const SubscribeEventStreamMiddlewareMessagingAction = defineRequest(
  'SubscribeEventStreamMiddlewareMessagingAction',
  {
    slice,
    fields: {
      statusKey: f.string().withDefault(K.subscribeEventStream),
      /** The chat user; absent or empty: the slice's account. */
      accountId: f.string().optional(),
    },
    result: result.flag(),
    order: 'dataFirst',
    finish: false,
    success: (_b, up) => (up ? successStatus() : idleStatus()),
  },
);
export type SubscribeEventStreamMiddlewareMessagingAction = ValueOf<
  typeof SubscribeEventStreamMiddlewareMessagingAction
>;

export const DoCancelEventStreamSubscriptionMessagingAction = actionClass(
  T.DoCancelEventStreamSubscriptionMessagingAction,
  {},
);
export type DoCancelEventStreamSubscriptionMessagingAction = ValueOf<
  typeof DoCancelEventStreamSubscriptionMessagingAction
>;

/** The signed-in account's id. */
export const SetAccountIdMessagingAction = actionClass(T.SetAccountIdMessagingAction, {
  accountId: f.string(),
});
export type SetAccountIdMessagingAction = ValueOf<typeof SetAccountIdMessagingAction>;

export const makeSetAccountIdMessagingAction = (accountId: string): SetAccountIdMessagingAction =>
  SetAccountIdMessagingAction.build((b) => void (b.accountId = accountId));

export const SetUserGroupMessagingAction = actionClass(T.SetUserGroupMessagingAction, {
  userGroup: f.enumOf(UserGroupEnum),
});
export type SetUserGroupMessagingAction = ValueOf<typeof SetUserGroupMessagingAction>;

export const SetBackgroundMessagingAction = actionClass(T.SetBackgroundMessagingAction, {
  isBackground: f.bool(),
});
export type SetBackgroundMessagingAction = ValueOf<typeof SetBackgroundMessagingAction>;

// Unread totals and notifications.

export const DoRetrieveTotalUnreadMessagesAction = defineRequest('DoRetrieveTotalUnreadMessagesAction', {
  ...retriable,
  fields: {
    statusKey: f.string().withDefault(T.DoRetrieveTotalUnreadMessagesAction),
    userId: f.string(),
  },
});

export const GetLocationForTotalUnreadMessagesMiddlewareMessagingAction = actionClass(
  T.GetLocationForTotalUnreadMessagesMiddlewareMessagingAction,
  { userId: f.string() },
);
export type GetLocationForTotalUnreadMessagesMiddlewareMessagingAction = ValueOf<
  typeof GetLocationForTotalUnreadMessagesMiddlewareMessagingAction
>;

export const RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction = defineRequest(
  'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
  {
    ...retriable,
    fields: {
      statusKey: f.string().withDefault(T.RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction),
      userId: f.string(),
      locationIds: emptyList(f.string()),
    },
  },
);
export type RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction = ValueOf<
  typeof RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction
>;

export const SetTotalUnreadMessagesAction = actionClass(T.SetTotalUnreadMessagesAction, {
  totalUnreadMessages: f.int(),
});
export type SetTotalUnreadMessagesAction = ValueOf<typeof SetTotalUnreadMessagesAction>;

/** Whether an arriving message raises an in-app notification; `messageType` is JSON "type". */
export const DoCheckToShowNotificationMessagingAction = defineRequest(
  'DoCheckToShowNotificationMessagingAction',
  {
    ...retriable,
    fields: {
      statusKey: f.string(),
      conversationId: f.string(),
      content: f.string(),
      messageType: f
        .enumOf(ChatMessageType)
        .withDefault(() => ChatMessageType.none)
        .json('type'),
      userId: f.string().withDefault(''),
      conversationName: f.string().withDefault(''),
    },
  },
);

export const SetNewNotificationMessagingAction = actionClass(T.SetNewNotificationMessagingAction, {
  conversationId: f.string(),
  conversationName: f.string(),
  content: f.string(),
  messageType: f
    .enumOf(ChatMessageType)
    .withDefault(() => ChatMessageType.none)
    .json('type'),
  userId: f.string().withDefault(''),
});
export type SetNewNotificationMessagingAction = ValueOf<typeof SetNewNotificationMessagingAction>;

// Status.

export const SetStatusMessagingAction = actionClass(T.SetStatusMessagingAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusMessagingAction = ValueOf<typeof SetStatusMessagingAction>;

// Lesson chat.

export const DoGetLiveLessonConversationDetailMessagingAction = defineRequest(
  'DoGetLiveLessonConversationDetailMessagingAction',
  {
    ...retriable,
    fields: {
      statusKey: f.string().withDefault(K.liveLessonConversationDetail),
      lessonId: f.string(),
      accountId: f.string(),
    },
  },
);

export const DoRefreshLiveLessonMessagingAction = defineRequest('DoRefreshLiveLessonMessagingAction', {
  ...retriable,
  fields: {
    statusKey: f.string().withDefault(T.DoRefreshLiveLessonMessagingAction),
    lessonId: f.string(),
  },
});

export const SetLiveLessonConversationDetailMessagingAction = actionClass(
  T.SetLiveLessonConversationDetailMessagingAction,
  {
    conversation: f.any<ChatConversation>(),
    lessonId: f.string(),
  },
);
export type SetLiveLessonConversationDetailMessagingAction = ValueOf<
  typeof SetLiveLessonConversationDetailMessagingAction
>;

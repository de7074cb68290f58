// The messaging domain's literal action types, fixed status keys and names. The misspellings are the
// keys the screens follow and are kept as they are.

export const MessagingActionTypes = {
  // Conversations.
  GetConversationListForLearnerMessagingAction: 'GetConversationListForLearnerMessagingAction',
  GetConversationDetailV2MessagingAction: 'GetConversationDetailV2MessagingAction',
  DoGetConversationByIdMessagingAction: 'DoGetConversationByIdMessagingAction',
  DoGetConversationsByStudentMessagingAction: 'DoGetConversationsByStudentMessagingAction',
  DoRedirectGetConversationsByStudentSuccessMessagingAction:
    'DoRedirectGetConversationsByStudentSuccessMessagingAction',
  SetConversationsByStudentMessagingAction: 'SetConversationsByStudentMessagingAction',
  SetConversationsMessagingAction: 'SetConversationsMessagingAction',
  SetConversationIdsMessagingAction: 'SetConversationIdsMessagingAction',
  DoSortListConversationMessagingAction: 'DoSortListConversationMessagingAction',
  SetRemoveConversationByIdMessagingAction: 'SetRemoveConversationByIdMessagingAction',
  SetCurrentConversationIdMessagingAction: 'SetCurrentConversationIdMessagingAction',
  SetConversationUsersMessagingAction: 'SetConversationUsersMessagingAction',
  DoUpdateConversationUsersMessagingAction: 'DoUpdateConversationUsersMessagingAction',
  SetSeenConversationMessagingAction: 'SetSeenConversationMessagingAction',
  DoSeenConversationMessagingAction: 'DoSeenConversationMessagingAction',
  SetSeenConversationLocalMiddlewareMessagingAction: 'SetSeenConversationLocalMiddlewareMessagingAction',
  SetSeenMessagesMessagingAction: 'SetSeenMessagesMessagingAction',
  SetConversationDetailsLoadMoreStatusMessagingAction: 'SetConversationDetailsLoadMoreStatusMessagingAction',
  SetListConversationLoadMoreStatusMessagingAction: 'SetListConversationLoadMoreStatusMessagingAction',
  LearnerCreateConversationMiddlewareMessagingAction: 'LearnerCreateConversationMiddlewareMessagingAction',
  GetConversationDetailMiddlewareMessagingAction: 'GetConversationDetailMiddlewareMessagingAction',
  MarkAsReadMiddlewareMessagingAction: 'MarkAsReadMiddlewareMessagingAction',
  SetCurrentSupportConversationPagingModelAction: 'SetCurrentSupportConversationPagingModelAction',
  SetSupportConverastionIdsAction: 'SetSupportConverastionIdsAction',
  // Messages of a conversation.
  DoGetMessagesMessagingAction: 'DoGetMessagesMessagingAction',
  DoGetArchivedMessagesMessagingAction: 'DoGetArchivedMessagesMessagingAction',
  DoGetHistoryMessageV2MessagingAction: 'DoGetHistoryMessageV2MessagingAction',
  DoReceiveMessageV2MessagingAction: 'DoReceiveMessageV2MessagingAction',
  SetMessagesMessagingAction: 'SetMessagesMessagingAction',
  SetNewMessageMessagingAction: 'SetNewMessageMessagingAction',
  SetMessageStatusByLocalMessageIdMessagingAction: 'SetMessageStatusByLocalMessageIdMessagingAction',
  SetDraftMessageReducerMessagingAction: 'SetDraftMessageReducerMessagingAction',
  SetDeletedMessageReducerMessagingAction: 'SetDeletedMessageReducerMessagingAction',
  DoDeleteMessageMiddlewareMessagingAction: 'DoDeleteMessageMiddlewareMessagingAction',
  RecallMessageMiddlewareMessagingAction: 'RecallMessageMiddlewareMessagingAction',
  SubscribeRecallMessageMessagingAction: 'SubscribeRecallMessageMessagingAction',
  RecalledMessageReducerMessagingAction: 'RecalledMessageReducerMessagingAction',
  // Sending.
  DoSendMessageMessagingAction: 'DoSendMessageMessagingAction',
  DoSendMessageV2MessagingAction: 'DoSendMessageV2MessagingAction',
  DoSendFileMessagingAction: 'DoSendFileMessagingAction',
  SendFileV2MiddlewareMessagingAction: 'SendFileV2MiddlewareMessagingAction',
  DoSendNotSupportFileTypeAction: 'DoSendNotSupportFileTypeAction',
  // Chat session and event stream.
  GetChatAuthenticationTokenV2MiddlewareMessagingAction:
    'GetChatAuthenticationTokenV2MiddlewareMessagingAction',
  DoLoginMessageServiceV2MessagingAction: 'DoLoginMessageServiceV2MessagingAction',
  LogoutMessageServiceV2MiddlewareMessagingAction: 'LogoutMessageServiceV2MiddlewareMessagingAction',
  SubscribeEventStreamMiddlewareMessagingAction: 'SubscribeEventStreamMiddlewareMessagingAction',
  DoCancelEventStreamSubscriptionMessagingAction: 'DoCancelEventStreamSubscriptionMessagingAction',
  SetAccountIdMessagingAction: 'SetAccountIdMessagingAction',
  SetUserGroupMessagingAction: 'SetUserGroupMessagingAction',
  SetBackgroundMessagingAction: 'SetBackgroundMessagingAction',
  // Unread totals and notifications.
  DoRetrieveTotalUnreadMessagesAction: 'DoRetrieveTotalUnreadMessagesAction',
  GetLocationForTotalUnreadMessagesMiddlewareMessagingAction:
    'GetLocationForTotalUnreadMessagesMiddlewareMessagingAction',
  RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction:
    'RetrieveTotalUnreadMessagesByLocationMiddlewareMessagingAction',
  SetTotalUnreadMessagesAction: 'SetTotalUnreadMessagesAction',
  DoCheckToShowNotificationMessagingAction: 'DoCheckToShowNotificationMessagingAction',
  SetNewNotificationMessagingAction: 'SetNewNotificationMessagingAction',
  // Status.
  SetStatusMessagingAction: 'SetStatusMessagingAction',
  // Lesson chat.
  DoGetLiveLessonConversationDetailMessagingAction: 'DoGetLiveLessonConversationDetailMessagingAction',
  DoRefreshLiveLessonMessagingAction: 'DoRefreshLiveLessonMessagingAction',
  SetLiveLessonConversationDetailMessagingAction: 'SetLiveLessonConversationDetailMessagingAction',
} as const;

const T = MessagingActionTypes;

/**
 * The fixed status keys (all in `messagingState.statuses`). Three are not their action's name; the
 * others are keyed per instance by their dispatcher (`MessagingStatusKeyPrefixes`).
 */
export const MessagingStatusKeys = {
  chatAuthenticationToken: 'GetChatAuthenticationTokenMiddlewareLessonAction',
  logout: 'LogoutMesasgeServiceV2MiddlewareMessagingAction',
  markAsRead: 'MarkAsReadMiddlewareMessagingActionnull',
  recallMessage: 'RecallMessageMiddlewareMessagingActionnull',
  historyPrivateMessage: 'DoGetHistoryPrivateMessageMessagingAction',
  learnerCreateConversation: T.LearnerCreateConversationMiddlewareMessagingAction,
  conversationDetail: T.GetConversationDetailMiddlewareMessagingAction,
  subscribeEventStream: T.SubscribeEventStreamMiddlewareMessagingAction,
  archivedMessages: T.DoGetArchivedMessagesMessagingAction,
  deleteMessage: T.DoDeleteMessageMiddlewareMessagingAction,
  liveLessonConversationDetail: T.DoGetLiveLessonConversationDetailMessagingAction,
} as const;

/** Keys made of a prefix and an id, written together: "DoGetMessagesMessagingAction" + conversation id. */
export const messagingStatusKey = {
  messages: (conversationId: string) => `${T.DoGetMessagesMessagingAction}${conversationId}`,
  conversationsByStudent: (studentId: string) =>
    `${T.DoGetConversationsByStudentMessagingAction}${studentId}`,
  sendMessageV2: (conversationId: string) => `${T.DoSendMessageV2MessagingAction}${conversationId}`,
  sendMessage: (localId: string) => `${T.DoSendMessageMessagingAction}${localId}`,
  checkToShowNotification: (conversationId: string) =>
    `${T.DoCheckToShowNotificationMessagingAction}${conversationId}`,
  updateConversationUsers: (conversationId: string) =>
    `${T.DoUpdateConversationUsersMessagingAction} - ${conversationId}`,
  conversationById: (conversationId: string) => `DoGetConversationByIdMessagingAction-${conversationId}`,
  loginMessageService: (userId: string) => `DoLoginMessageServiceMessagingAction${userId}`,
} as const;

/**
 * The logger of the chat subscription, spelled as its log lines have always been.
 * @public
 */
export const MESSAGING_LOGGER_NAME = 'Messging';

/** Every message page of a conversation holds at most this many. */
export const MESSAGE_PAGE_LIMIT = 20;

/** The name the chat's push notifications and kind go by. */
export const CHAT_KIND_NAME = 'conversation';

// The messaging domain: its manifest and what other domains use of it.
export { messagingDomain } from './manifest';
export { loadLiveLessonChat } from './loaders';
export {
  BOConversation,
  ChatConfig,
  ConversationUser,
  GroupConversation,
  LessonConversation,
  Message,
  type ChatConversation,
} from './models/conversation_models';
export {
  DoGetArchivedMessagesMessagingAction,
  DoGetConversationsByStudentMessagingAction,
  DoGetHistoryMessageV2MessagingAction,
  DoGetLiveLessonConversationDetailMessagingAction,
  DoReceiveMessageV2MessagingAction,
  DoRefreshLiveLessonMessagingAction,
  GetChatAuthenticationTokenV2MiddlewareMessagingAction,
  GetConversationDetailV2MessagingAction,
  LogoutMessageServiceV2MiddlewareMessagingAction,
  makeSetAccountIdMessagingAction,
  SetAccountIdMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetCurrentSupportConversationPagingModelAction,
  SetStatusMessagingAction,
  SubscribeEventStreamMiddlewareMessagingAction,
} from './actions/messaging_actions';
export { MessagingState } from './state/messaging_state';
export { messagingDispatchers } from './screens/messaging_dispatchers';
export { MessageActionContainerVM, selectMessageActions } from './selectors/messaging_view_models';
export {
  isBOChatEnabled,
  isSupportChatAvailable,
  isSupportChatEnabled,
} from './state/messaging_configuration';
export { CHAT_KIND_NAME, messagingStatusKey } from './constants';
export {
  makeRtmMessage,
  readRtmMessage,
  rtmMessageJson,
  rtmMessageTypeOf,
  type RtmMessage,
} from './models/chat_records';
export { ChatMessageType, RtmMessageType } from './models/messaging_enums';
export { chatUserInterfaceLocalizations } from './texts/messaging_texts';
export { handleChatPush } from './work/chat_push';

export { firstLessonMessagesRequest } from './work/lesson_chat_pages';
export { useLessonPageFailureHold } from './screens/conversation/lesson_page_failures';
export {
  reopenConversation,
  reopenMessageFile,
  type ConversationKind,
} from './screens/conversation_reopening';

// The messaging domain: its manifest and what other domains use of it.
export { messagingDomain } from './manifest';
export {
  LogoutMessageServiceV2MiddlewareMessagingAction,
  SetCurrentConversationIdMessagingAction,
  SetCurrentSupportConversationPagingModelAction,
  SubscribeEventStreamMiddlewareMessagingAction,
} from './actions/messaging_actions';
export { MessagingState } from './state/messaging_state';
export { selectSupportChatEnabled } from './state/messaging_configuration';
export { CHAT_KIND_NAME, STREAM_TERMINATED_BY_PEER } from './constants';

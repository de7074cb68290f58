export const MessagingActionTypes = {
  SetStatusMessagingAction: 'SetStatusMessagingAction',
  SetCurrentSupportConversationPagingModelAction: 'SetCurrentSupportConversationPagingModelAction',
  SetCurrentConversationIdMessagingAction: 'SetCurrentConversationIdMessagingAction',
} as const;

/** The name the chat's push notifications and kind go by. */
export const CHAT_KIND_NAME = 'conversation';

/** The chat event stream reports this when the server ends the subscription. */
export const STREAM_TERMINATED_BY_PEER = 'Stream was terminated by peer';

import { statusKeyRef } from '@/store/constants';

export const MessagingActionTypes = {
  SetStatusMessagingAction: 'SetStatusMessagingAction',
  SetCurrentSupportConversationPagingModelAction: 'SetCurrentSupportConversationPagingModelAction',
} as const;

/** Watched by the create-conversation page. */
export const GetConversationDetailStatusKey = statusKeyRef(
  'GetConversationDetailMiddlewareMessagingAction',
  'messagingState',
);

/** The chat event stream reports this when the server ends the subscription. */
export const STREAM_TERMINATED_BY_PEER = 'Stream was terminated by peer';

/** The flag and configuration actions of the messaging slice. */
export const MessagingFlagActionTypes = {
  SetFeatureToggleReducerMessagingAction: 'SetFeatureToggleReducerMessagingAction',
  SetConfigurationDataReducerMessagingAction: 'SetConfigurationDataReducerMessagingAction',
} as const;

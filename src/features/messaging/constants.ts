import { statusKeyRef } from '@/store/constants';

export const MessagingActionTypes = {
  SetStatusMessagingAction: 'SetStatusMessagingAction',
  SetCurrentSupportConversationPagingModelAction: 'SetCurrentSupportConversationPagingModelAction',
  SubscribeEventStreamMiddlewareMessagingAction: 'SubscribeEventStreamMiddlewareMessagingAction',
  LogoutMessageServiceV2MiddlewareMessagingAction: 'LogoutMessageServiceV2MiddlewareMessagingAction',
  DoLoginMessageServiceV2MessagingAction: 'DoLoginMessageServiceV2MessagingAction',
} as const;

export const MessagingStatusKeys = {
  SubscribeEventStreamMiddlewareMessagingAction: statusKeyRef(
    'SubscribeEventStreamMiddlewareMessagingAction',
    'messagingState',
  ),
  LogoutMessageServiceV2MiddlewareMessagingAction: statusKeyRef(
    'LogoutMessageServiceV2MiddlewareMessagingAction',
    'messagingState',
  ),
  DoLoginMessageServiceV2MessagingAction: statusKeyRef(
    'DoLoginMessageServiceV2MessagingAction',
    'messagingState',
  ),
  /** Watched by the create-conversation page. */
  GetConversationDetailMiddlewareMessagingAction: statusKeyRef(
    'GetConversationDetailMiddlewareMessagingAction',
    'messagingState',
  ),
} as const;

/** The chat event stream reports this when the server ends the subscription. */
export const STREAM_TERMINATED_BY_PEER = 'Stream was terminated by peer';

/** The flag and configuration actions of the messaging slice. */
export const MessagingFlagActionTypes = {
  SetFeatureToggleReducerMessagingAction: 'SetFeatureToggleReducerMessagingAction',
  SetConfigurationDataReducerMessagingAction: 'SetConfigurationDataReducerMessagingAction',
} as const;

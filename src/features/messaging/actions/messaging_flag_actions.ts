import type { ValueOf } from '@/store/value/record';
import { sliceFlags } from '@/store/kit';
import { MessagingFlagActionTypes as T } from '../flag_constants';

export const messagingFeatureFlagNames = [
  'Communication_Chat_EnableDLSElasticSearch',
  'Communication_Chat_DeleteMessage',
  'Communication_Chat_SendAndDownloadZipFile',
  'Communication_Chat_EnableMessagingFeature',
  'Communication_Chat_EnableGetConversationV2',
  'Communication_Chat_DisplayStudentInfo',
  'Communication_BO_Chat',
] as const;

export const MESSAGING_CONFIGURATION_KEYS = ['communication.chat.enable_support_chat'] as const;

export const messagingFlags = sliceFlags('messagingState', {
  toggles: { type: T.SetFeatureToggleReducerMessagingAction, flags: messagingFeatureFlagNames },
  configuration: { type: T.SetConfigurationDataReducerMessagingAction, keys: MESSAGING_CONFIGURATION_KEYS },
});

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerMessagingAction = messagingFlags.toggles;
export type SetFeatureToggleReducerMessagingAction = ValueOf<typeof SetFeatureToggleReducerMessagingAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerMessagingAction = messagingFlags.configuration;
export type SetConfigurationDataReducerMessagingAction = ValueOf<
  typeof SetConfigurationDataReducerMessagingAction
>;

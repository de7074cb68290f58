import { actionClass, type ValueOf } from '@/store/value';
import { configurationDataField, featureTogglesField } from '@/store/fields';
import { MessagingFlagActionTypes as T } from '../constants';

export const MESSAGING_FEATURE_FLAGS = [
  'Communication_Chat_EnableDLSElasticSearch',
  'Communication_Chat_DeleteMessage',
  'Communication_Chat_SendAndDownloadZipFile',
  'Communication_Chat_EnableMessagingFeature',
  'Communication_Chat_EnableGetConversationV2',
  'Communication_Chat_DisplayStudentInfo',
  'Communication_BO_Chat',
] as const;

export const MESSAGING_CONFIGURATION_KEYS = ['communication.chat.enable_support_chat'] as const;

/** The slice's flags, its whole list from each published set (absent = off); merged into the slice. */
export const SetFeatureToggleReducerMessagingAction = actionClass(T.SetFeatureToggleReducerMessagingAction, {
  toggles: featureTogglesField(),
});
export type SetFeatureToggleReducerMessagingAction = ValueOf<typeof SetFeatureToggleReducerMessagingAction>;

/** The slice's cut of the latest remote configuration; replaces the slice's configuration data. */
export const SetConfigurationDataReducerMessagingAction = actionClass(
  T.SetConfigurationDataReducerMessagingAction,
  {
    configurationData: configurationDataField(),
  },
);
export type SetConfigurationDataReducerMessagingAction = ValueOf<
  typeof SetConfigurationDataReducerMessagingAction
>;

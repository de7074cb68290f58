import type { AppState } from '@/store/app_state';
import { configTextOn } from '@/app_services/remote_config/configuration_readers';

/** Support chat: on only when "communication.chat.enable_support_chat" is "on". */
export function selectSupportChatEnabled(state: AppState): boolean {
  return configTextOn(state.messagingState.configurationData, 'communication.chat.enable_support_chat');
}

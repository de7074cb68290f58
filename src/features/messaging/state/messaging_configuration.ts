import type { AppState } from '@/store/app_state';
import { configTextOn } from '@/app_services/remote_config/configuration_readers';

/** Support chat: on only when "communication.chat.enable_support_chat" is "on". */
export function isSupportChatEnabled(state: AppState): boolean {
  return configTextOn(state.messagingState.configurationData, 'communication.chat.enable_support_chat');
}

const BO_CHAT_FLAG = 'Communication_BO_Chat';

export function isBOChatEnabled(state: AppState): boolean {
  return state.messagingState.featureToggles.get(BO_CHAT_FLAG) === true;
}

/** The support conversations are offered: the back-office chat flag and the support chat both on. */
export function isSupportChatAvailable(state: AppState): boolean {
  return isBOChatEnabled(state) && isSupportChatEnabled(state);
}

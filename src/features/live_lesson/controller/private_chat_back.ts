// The private chat's back button in the live room: both current conversation ids are cleared first, so
// they are cleared even when the private-chat navigator is gone.
import type { Action } from '@/store/types';
import { SetCurrentConversationIdMessagingAction } from '@/features/messaging';
import { SetCurrentPrivateConversationIdReducerLiveRoomAction } from '../actions/live_room_actions';

export const ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE = '/allParticipantPrivateChatRoute';

export interface PrivateChatNavigator {
  readonly mounted: boolean;
  pushNamed(name: string): void;
}

export interface LeavePrivateConversationOptions {
  readonly navigator: PrivateChatNavigator | undefined;
  /** Records the live room's current private-chat route. */
  readonly setCurrentRoute: (route: string) => void;
  /** Default: the navigator exists and is mounted. */
  readonly canNavigate?: () => boolean;
}

export function leavePrivateConversation(
  dispatch: (action: Action) => unknown,
  options: LeavePrivateConversationOptions,
): void {
  dispatch(SetCurrentPrivateConversationIdReducerLiveRoomAction.build((b) => void (b.conversationId = '')));
  dispatch(SetCurrentConversationIdMessagingAction.build((b) => void (b.conversationId = '')));
  const { navigator } = options;
  const canNavigate = options.canNavigate ?? (() => navigator?.mounted === true);
  if (!canNavigate()) return;
  options.setCurrentRoute(ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE);
  navigator?.pushNamed(ALL_PARTICIPANTS_PRIVATE_CHAT_ROUTE);
}

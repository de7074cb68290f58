import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetCurrentConversationIdMessagingAction,
  SetCurrentSupportConversationPagingModelAction,
  SetStatusMessagingAction,
} from '../actions/messaging_actions';
import { messagingFlags } from '../actions/messaging_flag_actions';
import type { MessagingState } from './messaging_state';

export const reduceMessagingState = combineTyped<MessagingState>([
  on(SetStatusMessagingAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetCurrentSupportConversationPagingModelAction, (s, a) =>
    rebuild(s, (b) => b.set('currentSupportConversationPagingModel', a.pagingModel)),
  ),
  on(SetCurrentConversationIdMessagingAction, (s, a) =>
    rebuild(s, (b) => void (b.currentConversationId = a.conversationId)),
  ),
  ...messagingFlags.reducers,
]);

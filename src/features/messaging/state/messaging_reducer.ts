import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetCurrentSupportConversationPagingModelAction,
  SetStatusMessagingAction,
} from '../actions/messaging_actions';
import type { MessagingState } from './messaging_state';
import {
  SetConfigurationDataReducerMessagingAction,
  SetFeatureToggleReducerMessagingAction,
} from '../actions/messaging_flag_actions';

export const reduceMessagingState = combineTyped<MessagingState>([
  on(SetStatusMessagingAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetCurrentSupportConversationPagingModelAction, (s, a) =>
    rebuild(s, (b) => b.set('currentSupportConversationPagingModel', a.pagingModel)),
  ),
  // Merged: each action carries the slice's whole list, so nothing stale survives.
  on(SetFeatureToggleReducerMessagingAction, (s, a) =>
    rebuild(s, (b) => {
      b.featureToggles.addAll(a.toggles);
    }),
  ),
  on(SetConfigurationDataReducerMessagingAction, (s, a) =>
    rebuild(s, (b) => b.set('configurationData', a.configurationData)),
  ),
]);

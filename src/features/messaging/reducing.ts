// The messaging domain's slice reducer and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { MessagingState } from './state/messaging_state';
import * as messagingActions from './actions/messaging_actions';
import { reduceMessagingState } from './state/messaging_reducer';

export const messagingReducing: DomainReducing = {
  states: { messagingState: MessagingState },
  reducers: { messagingState: reduceMessagingState },
  actions: kitActionsIn(messagingActions),
};

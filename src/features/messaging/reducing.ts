// The messaging domain's slice reducer and requests, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { MessagingState } from './state/messaging_state';
import { MESSAGING_REQUESTS } from './actions/messaging_actions';
import { reduceMessagingState } from './state/messaging_reducer';

export const messagingReducing: DomainReducing = {
  states: { messagingState: MessagingState },
  reducers: { messagingState: reduceMessagingState },
  actions: MESSAGING_REQUESTS,
};

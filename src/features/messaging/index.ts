// The messaging domain: its slice, requests and flags.
import { defineDomain } from '@/app/domains/manifest';
import { MESSAGING_REQUESTS } from './actions/messaging_actions';
import { messagingFlags } from './actions/messaging_flag_actions';
import { reduceMessagingState } from './state/messaging_reducer';
import { MessagingState } from './state/messaging_state';

declare module '@/store/app_state' {
  interface AppSlices {
    messagingState: typeof MessagingState;
  }
}

export const messagingDomain = defineDomain({
  name: 'messaging',
  slices: { messagingState: { state: MessagingState, reduce: reduceMessagingState } },
  actions: MESSAGING_REQUESTS,
  flags: [messagingFlags.flagList],
  configuration: [messagingFlags.configurationList],
});

export * from './actions/messaging_actions';
export * from './actions/messaging_flag_actions';
export * from './state/messaging_state';
export * from './state/messaging_configuration';
export { CHAT_KIND_NAME, STREAM_TERMINATED_BY_PEER } from './constants';

// The messaging domain's manifest: its slice and flags; its reducer and requests load after the first
// screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { messagingFlags } from './actions/messaging_flag_actions';
import { MessagingState } from './state/messaging_state';

declare module '@/store/app_state' {
  interface AppSlices {
    messagingState: typeof MessagingState;
  }
}

export const messagingDomain = defineDomain({
  name: 'messaging',
  slices: { messagingState: { state: MessagingState } },
  later: async () => (await import('./reducing')).messagingReducing,
  flags: [messagingFlags.flagList],
  configuration: [messagingFlags.configurationList],
});

// The messaging domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { messagingFlags } from './actions/messaging_flag_actions';
import type { MessagingState } from './state/messaging_state';

declare module '@/store/app_state' {
  interface AppSlices {
    messagingState: typeof MessagingState;
  }
}

export const messagingDomain = defineDomain({
  name: 'messaging',
  slices: { messagingState: { reduce: combineTyped(messagingFlags.reducers) } },
  later: async () => (await import('./reducing')).messagingReducing,
  work: './work',
  translations: './translations',
  flags: [messagingFlags.flagList],
  configuration: [messagingFlags.configurationList],
});

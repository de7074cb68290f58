// The notification domain's manifest: its slice names, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions,
// root steps and slice classes load after the first screen (`./reducing`).
import { defineDomain } from '@/app_services/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { notificationFlags } from './actions/notification_flag_actions';
import type { NotificationState } from './state/notification_state';

declare module '@/store/app_state' {
  interface AppSlices {
    notificationState: typeof NotificationState;
  }
}

export const notificationDomain = defineDomain({
  name: 'notification',
  slices: {
    notificationState: { reduce: combineTyped(notificationFlags.reducers) },
  },
  later: async () => (await import('./reducing')).notificationReducing,
  work: './work',
  translations: './translations',
  flags: [notificationFlags.flagList],
});

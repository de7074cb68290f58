// The notification domain's manifest: its slice classes, flag rows and registrations, and its slices' flag and
// configuration steps (route gates on the first screen read them); the rest of its reducers, its actions
// and root steps load after the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { combineTyped } from '@/store/reducers/typed';
import { notificationFlags } from './actions/notification_flag_actions';
import { NotificationState } from './state/notification_state';

declare module '@/store/app_state' {
  interface AppSlices {
    notificationState: typeof NotificationState;
  }
}

export const notificationDomain = defineDomain({
  name: 'notification',
  slices: {
    notificationState: { state: NotificationState, reduce: combineTyped(notificationFlags.reducers) },
  },
  later: async () => (await import('./reducing')).notificationReducing,
  flags: [notificationFlags.flagList],
});

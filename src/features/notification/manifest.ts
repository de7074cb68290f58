// The notification domain's manifest: its slice and flags; its reducer, requests and root steps load after
// the first screen (`./reducing`).
import { defineDomain } from '@/app/domains/manifest';
import { notificationFlags } from './actions/notification_flag_actions';
import { NotificationState } from './state/notification_state';

declare module '@/store/app_state' {
  interface AppSlices {
    notificationState: typeof NotificationState;
  }
}

export const notificationDomain = defineDomain({
  name: 'notification',
  slices: { notificationState: { state: NotificationState } },
  later: async () => (await import('./reducing')).notificationReducing,
  flags: [notificationFlags.flagList],
});

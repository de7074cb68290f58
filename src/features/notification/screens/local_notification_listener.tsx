// Follows the notification the store hands over for showing on the device and passes each new one
// to the display step; draws nothing. An equal record handed over again is not shown twice.
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import type { LocalNotificationModel } from '../models/local_notification_models';

const selectCurrentLocalNotification = (state: AppState): LocalNotificationModel | undefined =>
  state.notificationState.currentLocalNotification;

export function LocalNotificationListener({
  display,
}: {
  /** The notification screen's display step. */
  readonly display: (notification: LocalNotificationModel) => void;
}) {
  useStoreConnection(selectCurrentLocalNotification, {
    onWillChange: (_previous, next) => {
      if (next !== undefined) display(next);
    },
  });
  return null;
}

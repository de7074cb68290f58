// Shows a notification record of the store on the device: the first handler of its kind may
// rewrite it, and its tap opens every feature of the shown kind. The tap belongs to this one
// notification, so an older one still on screen keeps its own action.
import type { LocalNotificationService } from '@/platform/local_notifications';
import type { LocalNotificationModel, NotificationTypeEnum } from '../models/local_notification_models';

export interface LocalNotificationKind {
  readonly kind: NotificationTypeEnum;
  /** The record as the device shows it. */
  readonly toDisplay: (record: LocalNotificationModel) => LocalNotificationModel;
  /** Opens the feature the notification is about. */
  readonly open: () => void;
}

export function displayLocalNotification(
  device: LocalNotificationService,
  kinds: readonly LocalNotificationKind[],
  record: LocalNotificationModel,
): void {
  const shown = kinds.find((k) => k.kind === record.type)?.toDisplay(record) ?? record;
  const openers = kinds.filter((k) => k.kind === shown.type);
  device.showLocalNotification({
    title: shown.title,
    body: shown.body,
    payload: shown.payload ?? '',
    onTap: () => {
      for (const k of openers) k.open();
    },
  });
}

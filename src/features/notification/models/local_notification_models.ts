import { appNow } from '@/store/clock';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

/** The kind of a notification: ordinary text, a returned assignment, a received message. */
export const NotificationTypeEnum = enumeration('NotificationTypeEnum', [
  'none',
  'text',
  'assignment',
  'messaging',
] as const);
export type NotificationTypeEnum = ValueOf<typeof NotificationTypeEnum>;

/** A notification the app shows on the device itself; `payload` carries the received message's data. */
export const LocalNotificationModel = valueClass('LocalNotificationModel', {
  title: f.string().withDefault(''),
  body: f.string().withDefault(''),
  type: f.enumOf(NotificationTypeEnum).withDefault(NotificationTypeEnum.none),
  createdAt: f.dateTime().optional().withDefault(appNow),
  payload: f.string().optional().withDefault(''),
});
export type LocalNotificationModel = ValueOf<typeof LocalNotificationModel>;

import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { LocalNotificationModel } from '../models/local_notification_models';

// Notification records and the filter values come with the notification domain.
export const NotificationState = valueClass('NotificationState', {
  statuses: statusMapField(),
  featureToggles: featureTogglesField(),
  totalNewNotification: f.int().withDefault(0),
  notifications: emptyMap(f.string(), f.any()),
  userNotificationIds: emptyList(f.string()),
  selectedUserNotificationId: f.string().withDefault(''),
  currentSelectedNotification: f.any().optional(),
  /** The last notification handed over to be shown on the device. */
  currentLocalNotification: f.value(() => LocalNotificationModel).optional(),
  nextPageByFilter: emptyMap(
    f.any(),
    f.value(() => PagingModel),
  ),
  userNotificationIdsByFilter: emptyMap(f.any(), emptyList(f.string())),
  loadStatusByFilter: emptyMap(f.any(), f.any()),
});
export type NotificationState = ValueOf<typeof NotificationState>;

/*
 * Declares the notification slice as a value class, with its defaults. The main list has its ids
 * and next page in plain fields, while each filter has its ids, next page and load status in maps
 * keyed by the filter, so loading one filter need not touch another. `currentSelectedNotification`
 * holds a whole record and not an id, so replacing the record in the map does not change it.
 */
import { emptyMap, emptySet, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import { LocalNotificationModel } from '../models/local_notification_models';
import { ListLoadStatus, NotificationFilterEnum } from '../models/notification_enums';
import { NotificationModel, Pagination } from '../models/notification_models';

// Records are stored once, in `notifications`; the lists are ordered sets of their ids.
export const NotificationState = valueClass('NotificationState', {
  isPause: f.bool().withDefault(false),
  totalNewNotification: f.int().withDefault(0),
  statuses: statusMapField(),
  notifications: emptyMap(
    f.string(),
    f.value(() => NotificationModel),
  ),
  currentSelectedNotification: f.value(() => NotificationModel).optional(),
  selectedUserNotificationId: f.string().optional(),
  userNotificationIds: emptySet(f.string()),
  pagination: f.value(() => Pagination),
  nextPage: f.value(() => PagingModel).optional(),
  /** The last notification handed over to be shown on the device. */
  currentLocalNotification: f.value(() => LocalNotificationModel).optional(),
  userNotificationIdsByFilter: emptyMap(f.enumOf(NotificationFilterEnum), emptySet(f.string())),
  nextPageByFilter: emptyMap(
    f.enumOf(NotificationFilterEnum),
    f.value(() => PagingModel),
  ),
  loadStatusByFilter: emptyMap(f.enumOf(NotificationFilterEnum), f.enumOf(ListLoadStatus)),
  featureToggles: featureTogglesField(),
});
/**
 * Shares its name with the class value above, so one import serves as both builder and instance
 * type.
 */
export type NotificationState = ValueOf<typeof NotificationState>;

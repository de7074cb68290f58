import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { PagingModel } from '@/store/models/paging';
import { errorStatus, Status } from '@/store/status';
import {
  NOTIFICATION_NOT_FOUND_MESSAGE,
  NotificationActionTypes as T,
  NotificationErrorKind,
} from '../constants';
import { LocalNotificationModel } from '../models/local_notification_models';

export const SetStatusNotificationAction = actionClass(T.SetStatusNotificationAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusNotificationAction = ValueOf<typeof SetStatusNotificationAction>;

/** Hands a notification to the device's local display (another feature made it). */
export const SetNewLocalNotificationReducerNotificationAction = actionClass(
  T.SetNewLocalNotificationReducerNotificationAction,
  {
    newLocalNotification: f
      .value(() => LocalNotificationModel)
      .withDefault(() => LocalNotificationModel.build()),
  },
);
export type SetNewLocalNotificationReducerNotificationAction = ValueOf<
  typeof SetNewLocalNotificationReducerNotificationAction
>;

/** The detail the request step returns; the notification domain brings its record. */
function detailId(data: unknown): string {
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  if (typeof id !== 'string') throw new TypeError('Expected a notification detail with an id');
  return id;
}

export const GetNotificationDetailMiddlewareNotificationAction = defineRequest(
  'GetNotificationDetailMiddlewareNotificationAction',
  {
    slice: 'notificationState',
    fields: { statusKey: f.string(), userNotificationId: f.string() },
    result: result.any(),
    finish: false,
    failure: (text) => errorStatus(text, NotificationErrorKind.unknown),
    success: (b, detail) => {
      const id = detailId(detail);
      if (id === '') return errorStatus(NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind.notFound);
      b.selectedUserNotificationId = id;
      b.currentSelectedNotification = detail;
      b.notifications.set(id, detail);
      b.userNotificationIds.push(id);
    },
  },
);
export type GetNotificationDetailMiddlewareNotificationAction = ValueOf<
  typeof GetNotificationDetailMiddlewareNotificationAction
>;

/** One page of notifications of a filter: its next page, and its ids to append. */
export const SetNextPageNotificationListByFilterReducerNotificationAction = actionClass(
  T.SetNextPageNotificationListByFilterReducerNotificationAction,
  {
    notificationFilter: f.any(),
    nextPage: f.value(() => PagingModel),
    userNotificationIds: emptyList(f.string()),
  },
);
export type SetNextPageNotificationListByFilterReducerNotificationAction = ValueOf<
  typeof SetNextPageNotificationListByFilterReducerNotificationAction
>;

import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { requestActionClass } from '@/store/request';
import { Status } from '@/store/status';
import { NotificationActionTypes as T } from '../constants';

export const SetStatusNotificationAction = actionClass(T.SetStatusNotificationAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusNotificationAction = ValueOf<typeof SetStatusNotificationAction>;

/** The notification slice's flags from the whole snapshot (absent = off), merged into the slice. */
export const SetFeatureToggleReducerNotificationAction = actionClass(
  T.SetFeatureToggleReducerNotificationAction,
  {
    toggles: featureTogglesField(),
  },
);
export type SetFeatureToggleReducerNotificationAction = ValueOf<
  typeof SetFeatureToggleReducerNotificationAction
>;

export const GetNotificationDetailMiddlewareNotificationAction = requestActionClass(
  T.GetNotificationDetailMiddlewareNotificationAction,
  { statusKey: f.string(), userNotificationId: f.string() },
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

import { emptyMap, emptySet } from '@/store/fields';
import { defineCallable, defineRequest, result } from '@/store/kit';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { errorStatus, Status } from '@/store/status';
import { actionClass, f, rebuild, type ValueOf } from '@/store/value';
import {
  NOTIFICATION_NOT_FOUND_MESSAGE,
  NOTIFICATION_STATS_KEY,
  NotificationActionTypes as T,
  NotificationDetailError,
} from '../constants';
import { LocalNotificationModel } from '../models/local_notification_models';
import {
  ListLoadStatus,
  NotificationFilterEnum,
  UserNotificationStatusEnum,
} from '../models/notification_enums';
import { NotificationModel } from '../models/notification_models';
import { Answer } from '../models/questionnaire_models';

const notificationMap = () =>
  emptyMap(
    f.string(),
    f.value(() => NotificationModel),
  );
const answerMap = () => emptyMap(f.string(), f.list(f.value(() => Answer)));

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

export const SetNotificationStatsNotificationAction = actionClass(T.SetNotificationStatsNotificationAction, {
  totalNotificationCount: f.int(),
});
export type SetNotificationStatsNotificationAction = ValueOf<typeof SetNotificationStatsNotificationAction>;

export const SetLoadingPaginationGetNotificationListNotificationAction = actionClass(
  T.SetLoadingPaginationGetNotificationListNotificationAction,
  { loadStatus: f.enumOf(ListLoadStatus) },
);
export type SetLoadingPaginationGetNotificationListNotificationAction = ValueOf<
  typeof SetLoadingPaginationGetNotificationListNotificationAction
>;

/**
 * Before the unfiltered list is fetched again; also sets the count to 0. With `refreshStats` the count
 * is asked again right after the clear.
 */
export const DoClearNotificationListNotificationAction = actionClass(
  T.DoClearNotificationListNotificationAction,
  { refreshStats: f.bool().withDefault(false) },
);
export type DoClearNotificationListNotificationAction = ValueOf<
  typeof DoClearNotificationListNotificationAction
>;

export const SetCurrentSelectedUserNotificationIdNotificationAction = actionClass(
  T.SetCurrentSelectedUserNotificationIdNotificationAction,
  { userNotificationId: f.string() },
);
export type SetCurrentSelectedUserNotificationIdNotificationAction = ValueOf<
  typeof SetCurrentSelectedUserNotificationIdNotificationAction
>;

/** A page of the unfiltered list. */
export const DoGetNotificationListNotificationActionV2 = actionClass(
  T.DoGetNotificationListNotificationActionV2,
  {
    requestPaging: f.value(() => PagingModel).withDefault(() => pagingModel()),
  },
);
export type DoGetNotificationListNotificationActionV2 = ValueOf<
  typeof DoGetNotificationListNotificationActionV2
>;

export const SetNextPageNotificationAction = actionClass(T.SetNextPageNotificationAction, {
  nextPage: f.value(() => PagingModel).optional(),
});
export type SetNextPageNotificationAction = ValueOf<typeof SetNextPageNotificationAction>;

/** The count of notifications not read yet, for the bell. */
export const DoGetNotificationStatsNotificationActionV2 = actionClass(
  T.DoGetNotificationStatsNotificationActionV2,
  { statusKey: f.string() },
);
export type DoGetNotificationStatsNotificationActionV2 = ValueOf<
  typeof DoGetNotificationStatsNotificationActionV2
>;

/** The count's request under the one key every asker uses. */
export const notificationStatsRequest = (): DoGetNotificationStatsNotificationActionV2 =>
  DoGetNotificationStatsNotificationActionV2.build((b) => (b.statusKey = NOTIFICATION_STATS_KEY));

export const SetSubmittedForQuestionnaireReducerNotificationAction = actionClass(
  T.SetSubmittedForQuestionnaireReducerNotificationAction,
  { userNotificationId: f.string(), submittedAnswers: answerMap() },
);
export type SetSubmittedForQuestionnaireReducerNotificationAction = ValueOf<
  typeof SetSubmittedForQuestionnaireReducerNotificationAction
>;

export const DoSubmitQuestionnaireMiddlewareNotificationAction = actionClass(
  T.DoSubmitQuestionnaireMiddlewareNotificationAction,
  {
    statusKey: f.string(),
    notificationId: f.string(),
    userInfoNotificationId: f.string(),
    questionnaireId: f.string(),
    answers: answerMap(),
  },
);
export type DoSubmitQuestionnaireMiddlewareNotificationAction = ValueOf<
  typeof DoSubmitQuestionnaireMiddlewareNotificationAction
>;

/** A page of one filtered list; without `requestPaging` no paging is sent. */
export const DoGetNotificationListWithFilterMiddlewareNotificationAction = actionClass(
  T.DoGetNotificationListWithFilterMiddlewareNotificationAction,
  {
    notificationFilter: f.enumOf(NotificationFilterEnum),
    requestPaging: f.value(() => PagingModel).optional(),
  },
);
export type DoGetNotificationListWithFilterMiddlewareNotificationAction = ValueOf<
  typeof DoGetNotificationListWithFilterMiddlewareNotificationAction
>;

export const SetStatusNotificationListByFilterReducerNotificationAction = actionClass(
  T.SetStatusNotificationListByFilterReducerNotificationAction,
  { notificationFilter: f.enumOf(NotificationFilterEnum), loadStatus: f.enumOf(ListLoadStatus) },
);
export type SetStatusNotificationListByFilterReducerNotificationAction = ValueOf<
  typeof SetStatusNotificationListByFilterReducerNotificationAction
>;

/** Records of the unfiltered list: stored, and their ids appended to its list. */
export const SetNotificationListNotificationAction = actionClass(T.SetNotificationListNotificationAction, {
  newNotifications: notificationMap(),
});
export type SetNotificationListNotificationAction = ValueOf<typeof SetNotificationListNotificationAction>;

/** Records of a filtered list: stored only; the list takes their ids with its next page. */
export const SetNewNotificationsReducerNotificationAction = actionClass(
  T.SetNewNotificationsReducerNotificationAction,
  { newNotifications: notificationMap() },
);
export type SetNewNotificationsReducerNotificationAction = ValueOf<
  typeof SetNewNotificationsReducerNotificationAction
>;

/** One page of notifications of a filter: its next page, and its ids to append. */
export const SetNextPageNotificationListByFilterReducerNotificationAction = actionClass(
  T.SetNextPageNotificationListByFilterReducerNotificationAction,
  {
    notificationFilter: f.enumOf(NotificationFilterEnum),
    nextPage: f.value(() => PagingModel).withDefault(() => pagingModel()),
    userNotificationIds: emptySet(f.string()),
  },
);
export type SetNextPageNotificationListByFilterReducerNotificationAction = ValueOf<
  typeof SetNextPageNotificationListByFilterReducerNotificationAction
>;

/** Before the filtered lists are fetched again; the count stays, or is asked again with `refreshStats`. */
export const DoClearNotificationListReducerNotificationActionV2 = actionClass(
  T.DoClearNotificationListReducerNotificationActionV2,
  { refreshStats: f.bool().withDefault(false) },
);
export type DoClearNotificationListReducerNotificationActionV2 = ValueOf<
  typeof DoClearNotificationListReducerNotificationActionV2
>;

/**
 * Marks notifications read. The count goes down by the records that were not read yet: an id
 * without a record, or one already read, was never counted as new.
 */
export const MarkNotificationAsReadMiddlewareNotificationAction = defineRequest(
  'MarkNotificationAsReadMiddlewareNotificationAction',
  {
    slice: 'notificationState',
    fields: { statusKey: f.string(), userNotificationIds: emptySet(f.string()) },
    result: result.flag(),
    finish: false,
    success: (b, _done, action) => {
      let marked = 0;
      for (const id of action.userNotificationIds) {
        const stored = b.notifications.get(id);
        if (stored === undefined) continue;
        if (stored.status !== UserNotificationStatusEnum.read) marked += 1;
        b.notifications.set(
          id,
          rebuild(stored, (n) => void (n.status = UserNotificationStatusEnum.read)),
        );
      }
      b.totalNewNotification = Math.max(0, (b.totalNewNotification ?? 0) - marked);
    },
  },
);

export const GetNotificationDetailMiddlewareNotificationAction = defineRequest(
  'GetNotificationDetailMiddlewareNotificationAction',
  {
    slice: 'notificationState',
    fields: { statusKey: f.string(), userNotificationId: f.string() },
    result: NotificationModel,
    finish: false,
    failure: (text) => errorStatus(text, NotificationDetailError.unknown),
    success: (b, fetched) => {
      const id = fetched.id;
      if (id === '') return errorStatus(NOTIFICATION_NOT_FOUND_MESSAGE, NotificationDetailError.notFound);
      const stored = b.notifications.get(id);
      // The list's fields the detail does not carry.
      const detail =
        stored === undefined
          ? fetched
          : rebuild(fetched, (n) => {
              n.description = stored.description;
              n.status = stored.status;
              n.targetId = stored.targetId;
              n.isImportant = stored.isImportant;
            });
      b.selectedUserNotificationId = id;
      b.set('currentSelectedNotification', detail);
      b.notifications.set(id, detail);
      // A list that has had no page yet holds no rows: given this one, it would never ask for its first page
      // (it asks while it holds none), and a detail reached by a link or a reload left it one row long.
      if (b.userNotificationIds.size > 0) b.userNotificationIds.add(id);
    },
  },
);
export type GetNotificationDetailMiddlewareNotificationAction = ValueOf<
  typeof GetNotificationDetailMiddlewareNotificationAction
>;

/** Sends the device's push token for the user; the token is never shown in a dump. */
export const UpdateUserDeviceTokenMiddlewareNotificationAction = defineCallable(
  'UpdateUserDeviceTokenMiddlewareNotificationAction',
  { fields: { deviceToken: f.string().secret(), userId: f.string() } },
);

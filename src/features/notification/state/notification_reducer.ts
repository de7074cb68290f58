/*
 * Computes the next notification slice from the current one and an action, working through
 * `rebuild` so that the old slice stays as it was. Records are stored once, by id, while the
 * unfiltered list and each filter's list hold only ids in order. An unfiltered listing writes
 * records and ids in one step; for a filter, ids and paging come in one action and records can
 * come in another, so a list may hold an id whose record is not stored yet.
 */
import { combineTyped, on } from '@/store/reducers/typed';
import { ImmutableMap, ImmutableSet, rebuild } from '@/store/value';
import {
  DoClearNotificationListNotificationAction,
  DoClearNotificationListReducerNotificationActionV2,
  SetCurrentSelectedUserNotificationIdNotificationAction,
  SetLoadingPaginationGetNotificationListNotificationAction,
  SetNewLocalNotificationReducerNotificationAction,
  SetNewNotificationsReducerNotificationAction,
  SetNextPageNotificationAction,
  SetNextPageNotificationListByFilterReducerNotificationAction,
  SetNotificationListNotificationAction,
  SetNotificationStatsNotificationAction,
  SetStatusNotificationAction,
  SetStatusNotificationListByFilterReducerNotificationAction,
  SetSubmittedForQuestionnaireReducerNotificationAction,
} from '../actions/notification_actions';
import { notificationFlags } from '../actions/notification_flag_actions';
import { Pagination } from '../models/notification_models';
import type { NotificationState } from './notification_state';

// Neither clear touches the records, the statuses, the local notification or the flags.
export const reduceNotificationState = combineTyped<NotificationState>([
  on(SetStatusNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  ...notificationFlags.reducers,
  on(SetNewLocalNotificationReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('currentLocalNotification', a.newLocalNotification);
    }),
  ),
  on(SetLoadingPaginationGetNotificationListNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.pagination.loadingStatus = a.loadStatus;
    }),
  ),
  on(SetNotificationStatsNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.totalNewNotification = a.totalNotificationCount;
    }),
  ),
  on(DoClearNotificationListNotificationAction, (s) =>
    rebuild(s, (b) => {
      // Only the ids go; the records stay because a filter's list may hold the same ids.
      b.set('userNotificationIds', ImmutableSet.empty());
      // Replaces the whole paging object, so the load status returns to its default as well.
      b.set('pagination', Pagination.build());
      b.totalNewNotification = 0;
      b.set('currentSelectedNotification', undefined);
      b.set('selectedUserNotificationId', undefined);
      b.set('nextPage', undefined);
    }),
  ),
  on(SetNotificationListNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.notifications.addAll(a.newNotifications);
      // Ids already listed keep their place even though their records were just overwritten, and
      // listed ids that this batch lacks are not removed.
      b.userNotificationIds.addAll(a.newNotifications.keys());
    }),
  ),
  on(SetNextPageNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('nextPage', a.nextPage);
    }),
  ),
  on(SetCurrentSelectedUserNotificationIdNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.selectedUserNotificationId = a.userNotificationId;
    }),
  ),
  on(SetSubmittedForQuestionnaireReducerNotificationAction, (s, a) => {
    const stored = s.notifications.get(a.userNotificationId);
    const questionnaire = stored?.questionnaire;
    // Returning `s` itself, before any rebuild, means that an unknown id or a record without a
    // questionnaire leaves the state identical by reference.
    if (stored === undefined || questionnaire === undefined) return s;
    return rebuild(s, (b) => {
      b.notifications.set(
        a.userNotificationId,
        rebuild(stored, (n) => {
          // The values are nested and immutable, so the change is built from the inside out: a new
          // questionnaire, a new record around it, then the new map entry.
          n.set(
            'questionnaire',
            rebuild(questionnaire, (q) => {
              q.isSubmitted = true;
              // Replaces the stored answers instead of merging them: a question absent from the
              // submitted map loses any answer it had.
              q.set('answers', a.submittedAnswers);
            }),
          );
        }),
      );
    });
  }),
  // The filter's stored ids (none yet: empty) keep their place; the page's ids follow them.
  on(SetNextPageNotificationListByFilterReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      const stored = s.userNotificationIdsByFilter.get(a.notificationFilter) ?? ImmutableSet.empty<string>();
      // The newest page's paging replaces the previous one, even if the page brings no new ids.
      b.nextPageByFilter.set(a.notificationFilter, a.nextPage);
      b.userNotificationIdsByFilter.set(
        a.notificationFilter,
        stored.rebuild((ids) => {
          ids.addAll(a.userNotificationIds);
        }),
      );
    }),
  ),
  on(SetNewNotificationsReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      // Stores records without listing them: a new id appears in no list until another action adds
      // it there.
      b.notifications.addAll(a.newNotifications);
    }),
  ),
  on(SetStatusNotificationListByFilterReducerNotificationAction, (s, a) =>
    rebuild(s, (b) => {
      b.loadStatusByFilter.set(a.notificationFilter, a.loadStatus);
    }),
  ),
  on(DoClearNotificationListReducerNotificationActionV2, (s) =>
    rebuild(s, (b) => {
      // Drops the entries of all filters rather than writing defaults; `selectFilteredListVM`
      // reads a missing entry as `normal` with no ids.
      b.set('loadStatusByFilter', ImmutableMap.empty());
      b.set('userNotificationIdsByFilter', ImmutableMap.empty());
      b.set('nextPageByFilter', ImmutableMap.empty());
      // The selection and `nextPage` are not kept per filter, so clearing the filtered lists
      // resets them for the unfiltered list too.
      b.set('currentSelectedNotification', undefined);
      b.set('selectedUserNotificationId', undefined);
      b.set('nextPage', undefined);
    }),
  ),
]);

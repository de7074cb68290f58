// What a push about notifications asks again: the lists and the unread count, in the form the
// importance flag gives the list.
import type { AppState } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import type { Action } from '@/store/types';
import * as n from '../actions/notification_actions';
import { FLAG_IMPORTANCE_NOTIFICATION } from '../constants';
import { NotificationFilterEnum } from '../models/notification_enums';

const firstPaging = () => pagingModel((b) => (b.limit = 10));
// The filtered lists go without paging: the back end answers them from their first page.
const filtered = (filter: NotificationFilterEnum) =>
  n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => {
    b.notificationFilter = filter;
  });

export function notificationRefreshAfterPush(state: AppState): readonly Action[] {
  if (state.notificationState.featureToggles.get(FLAG_IMPORTANCE_NOTIFICATION) === true)
    return [
      n.DoClearNotificationListReducerNotificationActionV2.build(),
      filtered(NotificationFilterEnum.all),
      filtered(NotificationFilterEnum.importantOnly),
      // After the lists here, so the clear does not ask for it.
      n.notificationStatsRequest(),
    ];
  return [
    n.DoClearNotificationListNotificationAction.build((b) => (b.refreshStats = true)),
    n.DoGetNotificationListNotificationActionV2.build((b) => b.set('requestPaging', firstPaging())),
  ];
}

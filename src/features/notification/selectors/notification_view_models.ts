// The view models of the notification list and bell, and the selectors that fill them from the store.
import { profileFieldOf } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { FLAG_IMPORTANCE_NOTIFICATION } from '../constants';
import { ListLoadStatus, type NotificationFilterEnum } from '../models/notification_enums';
import type { NotificationModel } from '../models/notification_models';

/** One list: its load state and its ids in list order. */
export const NotificationListContainerVM = valueClass('NotificationListContainerVM', {
  loadStatus: f.enumOf(ListLoadStatus),
  notificationListByIds: f.list(f.string()),
});
export type NotificationListContainerVM = ValueOf<typeof NotificationListContainerVM>;

export const NotificationBellVM = valueClass('NotificationBellVM', {
  totalNewNotification: f.int(),
});
export type NotificationBellVM = ValueOf<typeof NotificationBellVM>;

export function selectPlainListVM(state: AppState): NotificationListContainerVM {
  const slice = state.notificationState;
  return NotificationListContainerVM.build((b) => {
    b.loadStatus = slice.pagination.loadingStatus;
    b.set('notificationListByIds', ImmutableList.from(slice.userNotificationIds));
  });
}

/** A filter without entries reads as `normal` with no ids. */
export function selectFilteredListVM(
  state: AppState,
  filter: NotificationFilterEnum,
): NotificationListContainerVM {
  const slice = state.notificationState;
  return NotificationListContainerVM.build((b) => {
    b.loadStatus = slice.loadStatusByFilter.get(filter) ?? ListLoadStatus.normal;
    b.set('notificationListByIds', ImmutableList.from(slice.userNotificationIdsByFilter.get(filter) ?? []));
  });
}

export function selectBellVM(state: AppState): NotificationBellVM {
  return NotificationBellVM.build(
    (b) => void (b.totalNewNotification = state.notificationState.totalNewNotification),
  );
}

export function selectNotificationById(state: AppState, id: string): NotificationModel | undefined {
  return state.notificationState.notifications.get(id);
}

/** The tabbed form; a flag not reported yet reads as off. */
export function selectImportanceTabs(state: AppState): boolean {
  return state.notificationState.featureToggles.get(FLAG_IMPORTANCE_NOTIFICATION) ?? false;
}

/** The signed-in user's record is a parent's: its items name the learner each is about. */
export function selectIsParentUser(state: AppState): boolean {
  const record = state.userState.users.get(state.userState.accountId);
  return record !== undefined && profileFieldOf(record, 'userGroupEnum')?.name === 'parent';
}

/** A learner's name for a parent's item, or the id while the record is not in. */
export function selectTargetName(state: AppState, targetId: string): string {
  const record = state.userState.users.get(targetId);
  return (record && profileFieldOf(record, 'name')) || targetId;
}

// How the detail screen reacts to its request's status: a notification gone from the back end reloads
// the lists of the form shown, a success marks it read, a lost connection reads as the screen's own text.
import { classifyFailureText } from '@/api/errors';
import type { AppState } from '@/store/app_state';
import { pagingModel, type PagingModel } from '@/store/models/paging';
import { idleStatus, statusOf, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import * as n from '../actions/notification_actions';
import {
  FLAG_IMPORTANCE_NOTIFICATION,
  MARK_READ_KEY_PREFIX,
  NOTIFICATION_DETAIL_KEY,
  NotificationDetailError,
} from '../constants';
import { NotificationFilterEnum, UserNotificationStatusEnum } from '../models/notification_enums';
import type { NotificationModel } from '../models/notification_models';

/** The paging of every filtered list request of the notification screens. */
export const notificationListPaging = (): PagingModel => pagingModel((b) => (b.limit = 10));

/** The failure texts of a lost connection as the native clients' transports word them. */
const LOST_CONNECTION_TEXTS = [
  'SocketException: Failed host lookup:',
  'gRPC Error (14, Error connecting: SocketException: Connection failed',
  'XhrConnection status 0',
];

/** The lost-connection text of the screen's language in place of a lost connection's failure text. */
export function connectionErrorText(lostConnection: string, failure: string): string {
  if (LOST_CONNECTION_TEXTS.some((text) => failure.includes(text))) return lostConnection;
  // This client's own transport words a lost connection otherwise (a failed fetch, an unavailable
  // service); those would else reach the learner as raw failure texts.
  return classifyFailureText(failure) === 'connectionLost' ? lostConnection : failure;
}

/** The detail screen's view model: its request's status. */
export const selectDetailStatus = (state: AppState): Status =>
  statusOf(state.notificationState.statuses, NOTIFICATION_DETAIL_KEY);

/**
 * The lists loaded again after a notification has gone from the back end: the filtered ones, or, while
 * the list is shown unfiltered, that list and its count, which would otherwise keep offering it.
 */
function listsWithoutTheDeleted(state: AppState): readonly Action[] {
  if (state.notificationState.featureToggles.get(FLAG_IMPORTANCE_NOTIFICATION) === true)
    return [
      n.DoClearNotificationListReducerNotificationActionV2.build(),
      ...NotificationFilterEnum.values.map((filter) =>
        n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => {
          b.notificationFilter = filter;
          b.set('requestPaging', notificationListPaging());
        }),
      ),
    ];
  return [
    n.DoClearNotificationListNotificationAction.build((b) => (b.refreshStats = true)),
    n.DoGetNotificationListNotificationActionV2.build((b) =>
      b.set('requestPaging', notificationListPaging()),
    ),
  ];
}

export interface DetailStatusReaction {
  readonly getState: () => AppState;
  readonly dispatch: (action: Action) => unknown;
  /** The screen's "You've lost connection. Please try again." */
  readonly lostConnection: string;
  readonly onDetailNotFound: () => void;
  readonly onDetailError?: ((text: string) => void) | undefined;
}

export function onDetailStatusChanged(status: Status, reaction: DetailStatusReaction): void {
  if (status.loading === 'error') {
    if (status.data === NotificationDetailError.notFound) {
      for (const action of listsWithoutTheDeleted(reaction.getState())) reaction.dispatch(action);
      reaction.onDetailNotFound();
      return;
    }
    reaction.onDetailError?.(connectionErrorText(reaction.lostConnection, status.message));
    return;
  }
  if (status.loading !== 'success') return;
  const slice = reaction.getState().notificationState;
  const id = slice.selectedUserNotificationId ?? '';
  const stored = slice.notifications.get(id);
  if (stored === undefined || stored.status === UserNotificationStatusEnum.read) return;
  reaction.dispatch(
    n.MarkNotificationAsReadMiddlewareNotificationAction.build((b) => {
      b.statusKey = MARK_READ_KEY_PREFIX + id;
      b.userNotificationIds.add(id);
    }),
  );
}

/** The notification's "custom_data_value" object; empty when absent or no JSON object. */
export function notificationCustomValue(notification: NotificationModel): Readonly<Record<string, unknown>> {
  const raw = notification.data.get('custom_data_value');
  try {
    const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : (raw ?? {});
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Not JSON: nothing in it.
  }
  return {};
}

/** The assignment an assignment card inside a notification shows, and the status of its request. */
export function notificationAssignmentStatus(
  state: AppState,
  notification: NotificationModel,
): {
  readonly assignmentId: string;
  readonly courseId: string;
  readonly studyPlanItemId: string;
  readonly status: Status;
} {
  const value = notificationCustomValue(notification);
  const text = (key: string) => (typeof value[key] === 'string' ? value[key] : '');
  const assignmentId = text('assignment_id');
  const statuses = state.assignmentState.statuses;
  const key = `GetAssignmentByIdsMiddlewareAssignmentAction${assignmentId}`;
  return {
    assignmentId,
    courseId: text('course_id'),
    studyPlanItemId: text('study_plan_item_id'),
    status: statuses.has(key) ? statusOf(statuses, key) : idleStatus(),
  };
}

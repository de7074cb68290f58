/*
 * Turns the answer of the detail request into state changes. The id is read from the untyped data
 * first, and only a non-empty id lets the record be stored and selected. An empty id gives a
 * not-found error status instead.
 */
import type { AppState } from '@/store/app_state';
import { requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import { errorStatus } from '@/store/status';
import { GetNotificationDetailMiddlewareNotificationAction } from '../actions/notification_actions';
import { NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind } from '../constants';

/** The detail the request step returns; the notification domain brings its record. */
function detailId(data: unknown): string {
  // `typeof null` is also 'object', so null needs its own check before `id` is read.
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  if (typeof id !== 'string') throw new TypeError('Expected a notification detail with an id');
  return id;
}

export const notificationRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(GetNotificationDetailMiddlewareNotificationAction, {
    slice: 'notificationState',
    finish: false,
    errorForm: (text) => errorStatus(text, NotificationErrorKind.unknown),
    success: (b, data) => {
      const id = detailId(data);
      // Checked before the first write, so an answer with an empty id leaves the earlier selection
      // as it was.
      if (id === '') return errorStatus(NOTIFICATION_NOT_FOUND_MESSAGE, NotificationErrorKind.notFound);
      b.selectedUserNotificationId = id;
      b.currentSelectedNotification = data;
      b.notifications.set(id, data);
      b.userNotificationIds.push(id);
    },
  }),
];

// Pieces the home shell hands to push notifications; their callers come with push notifications.
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import type { Action } from '@/store/types';

interface StoreLike {
  getState(): { readonly userState: { readonly accountId: string } };
  dispatch(action: Action): unknown;
}

/** This week's live lessons: from a day before `now` to local midnight of the same date a year on. */
export function thisWeekLiveLessonWindow(now: Date): { readonly fromDate: Date; readonly toDate: Date } {
  // Date arithmetic carries 29 February of a common year to 1 March.
  return {
    fromDate: new Date(now.getTime() - 24 * 60 * 60 * 1000),
    toDate: new Date(now.getFullYear() + 1, now.getMonth(), now.getDate()),
  };
}

export const THIS_WEEK_LIVE_LESSONS_KEY = 'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey';

/** Asks for this week's live lessons; nothing without a store. */
export function refreshThisWeekLiveLessons(
  store: StoreLike | undefined,
  build: (statusKey: string, fromDate: Date, toDate: Date) => Action,
  now: Date = new Date(),
): void {
  if (store === undefined) return;
  const { fromDate, toDate } = thisWeekLiveLessonWindow(now);
  store.dispatch(build(THIS_WEEK_LIVE_LESSONS_KEY, fromDate, toDate));
}

const deviceTokenUpdate = (deviceToken: string, userId: string): Action =>
  UpdateUserDeviceTokenMiddlewareNotificationAction.build((b) => {
    b.deviceToken = deviceToken;
    b.userId = userId;
  });

/** Sends the device's push token for the signed-in account; false (nothing sent) without one. */
export function onDeviceTokenReceived(
  store: StoreLike,
  token: string,
  build: (deviceToken: string, userId: string) => Action = deviceTokenUpdate,
): boolean {
  const { accountId } = store.getState().userState;
  if (accountId === '') return false;
  store.dispatch(build(token, accountId));
  return true;
}

/** A notification opened from the system tray opens the notification list. */
export function onNotificationOpened(navigation: { pushNamed(name: string): Promise<unknown> }): void {
  void navigation.pushNamed('/notifications');
}

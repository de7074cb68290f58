// The notification feature's routes and what its screens open.
export const NOTIFICATIONS_ROUTE = '/notifications';
export const NOTIFICATION_DETAIL_ROUTE = '/notification_detail_screen';
export const ASSIGNMENT_ROUTE = '/assignment_screen';

interface Pushes {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The detail screen opens the assignment a notification points to; its completion returns here. */
export function openAssignmentFromNotification(navigation: Pushes): Promise<unknown> {
  return navigation.pushNamed(ASSIGNMENT_ROUTE, { is_navigate_from_notification: true });
}

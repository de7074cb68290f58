// Pieces the home shell hands to push notifications: the device token's sender, and the routing of a
// push to the feature it is about. Pushes are data: their texts are shown as text, and only ids they
// carry go on, to refreshes whose rights the back end checks.
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { UpdateUserDeviceTokenMiddlewareNotificationAction } from '@/features/notification';
import { notificationRefreshAfterPush } from '@/features/notification/screens/push_refresh';
import type { PushMessage } from '@/platform/push_messaging';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';

interface StoreLike {
  getState(): { readonly userState: { readonly accountId: string } };
  dispatch(action: Action): unknown;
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

/** How a push reached the app. */
export type PushEventKind = 'onMessage' | 'onLaunch' | 'onResume';

export interface PushPayload {
  readonly title: string;
  readonly body: string;
  readonly type: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown, name: string): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`A push's ${name} is not a text`);
  return value;
};

/**
 * The push's handler type and data: the outer "data" is a JSON object whose own "data" (when it is
 * not empty) is the payload, else the whole data map is. Anything of the wrong kind throws.
 */
export function parsePushPayload(message: PushMessage): PushPayload {
  const outer = message.data.data;
  let decoded: Record<string, unknown> = {};
  if (outer !== undefined && outer !== null && outer !== '') {
    const parsed: unknown = typeof outer === 'string' ? JSON.parse(outer) : outer;
    if (!isRecord(parsed)) throw new Error("A push's data is not an object");
    decoded = parsed;
  }
  const inner = Object.keys(decoded).length > 0 ? (decoded.data ?? {}) : message.data;
  if (!isRecord(inner)) throw new Error("A push's payload is not an object");
  const type =
    optionalText(inner.notification_type, 'notification_type') ??
    optionalText(inner.type, 'type') ??
    optionalText(decoded.custom_data_type, 'custom_data_type');
  return { title: message.title, body: message.body, type, data: inner };
}

export interface PushTypeHandler {
  readonly type: string;
  readonly handle: (
    data: PushPayload['data'],
    kind: PushEventKind,
    opened: boolean,
    inForeground: boolean,
  ) => void;
  /** Set when a push of this type that arrives in the foreground is shown on the device: its tap. */
  readonly onLocalTap?: () => void;
}

export interface PushRouting {
  readonly store: { getState(): AppState; dispatch(action: Action): unknown };
  readonly handlers: readonly PushTypeHandler[];
  readonly openNotificationList: () => void;
  /** `payload`: the push's data as JSON text. */
  readonly showLocal: (title: string, body: string, payload: string, onTap: () => void) => void;
  readonly report: (error: unknown) => void;
}

/** Routes one push to its type's handler, else refreshes the notifications; an unreadable one is dropped. */
export function handlePushEvent(routing: PushRouting, message: PushMessage, kind: PushEventKind): void {
  let payload: PushPayload;
  try {
    payload = parsePushPayload(message);
  } catch (error) {
    routing.report(error);
    return;
  }
  const opened = kind !== 'onMessage';
  const inForeground = kind === 'onMessage';
  const handler = routing.handlers.find((h) => h.type === payload.type);
  if (handler !== undefined) {
    try {
      handler.handle(payload.data, kind, opened, inForeground);
    } catch (error) {
      routing.report(error);
      return;
    }
    const tap = handler.onLocalTap;
    if (inForeground && tap !== undefined)
      routing.showLocal(payload.title, payload.body, JSON.stringify(payload.data), tap);
    return;
  }
  for (const action of notificationRefreshAfterPush(routing.store.getState())) routing.store.dispatch(action);
  if (opened) routing.openNotificationList();
  if (inForeground)
    routing.showLocal(
      payload.title,
      payload.body,
      JSON.stringify(payload.data),
      routing.openNotificationList,
    );
}

/** An entry/exit push opens the records, when the learner has them. */
export function entryExitPushHandler(recordsOn: () => boolean, openRecords: () => void): PushTypeHandler {
  const open = () => {
    if (recordsOn()) openRecords();
  };
  return {
    type: 'entryexit',
    handle: (_data, _kind, opened) => {
      if (opened) open();
    },
    onLocalTap: open,
  };
}

/** A lesson push runs the home's lesson follow-up; its foreground notice's tap as a resume. */
export function lessonPushHandler(onOpened: (kind: PushEventKind) => void): PushTypeHandler {
  return {
    type: 'lesson',
    handle: (_data, kind, opened) => {
      if (opened) onOpened(kind);
    },
    onLocalTap: () => onOpened('onResume'),
  };
}

/** What the home's follow-up of an opened lesson push acts through. */
export interface LessonOpening {
  /** Closes the one route that covers the home, if one does. */
  readonly closeRouteAboveHome: () => void;
  /** The account's user group ("student", "parent", …). */
  readonly group: () => string | undefined;
  readonly selectTab: (tab: BottomTabEnum) => void;
  readonly refreshThisWeekLiveLessons: () => void;
  /** The home's tab-change rule for the open conversation, as if the learner chose `tab`. */
  readonly leaveConversationFor: (tab: BottomTabEnum) => void;
}

/**
 * The home after an opened lesson push: back to the home, a student's lessons tab (a parent's home tab
 * at launch), this week's live lessons asked again, and the open conversation left as a tab change would.
 */
export function onOpenedFromNotification(kind: PushEventKind, opening: LessonOpening): void {
  opening.closeRouteAboveHome();
  const group = opening.group();
  if (group === 'student') opening.selectTab(BottomTabEnum.lessons);
  else if (group === 'parent' && kind === 'onLaunch') opening.selectTab(BottomTabEnum.home);
  opening.refreshThisWeekLiveLessons();
  opening.leaveConversationFor(BottomTabEnum.lessons);
}

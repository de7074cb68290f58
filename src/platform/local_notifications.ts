// The device's own notifications: the browser's Notification API behind a small port, shown through
// the app's service worker when one is registered (where pages cannot show them themselves, and so
// the worker's tap handling applies), else by the page. Each shown notification keeps its own tap
// action and a tag of its own, so a later one never replaces or re-targets an earlier one on screen.
import { PUSH_WORKER_SOURCE } from './push_messaging';

export interface LocalNotificationRequest {
  readonly title: string;
  readonly body: string;
  /** The text the notification carries (a push's data as JSON text); kept as the shown notification's data. */
  readonly payload?: string;
  /** Runs when the learner taps this notification (and no other). */
  readonly onTap: () => void;
}

export interface LocalNotificationService {
  /** Shows one notification; nothing when the device offers none or the learner refused them. */
  showLocalNotification(request: LocalNotificationRequest): void;
  /** False when `showLocalNotification` would show nothing: no notifications here, or they were refused. */
  canShow?(): boolean;
}

/**
 * The app's notification mark, the icon and the status-bar badge of every local notification. It
 * stands for the native apps' default notification icon, "mipmap/ic_notification", a resource of
 * their own packages with no address on the web. The rest of a native notification channel (its
 * name, importance, sound, vibration, badge, show-time, auto-cancel) has no setting in the
 * browser's Notification API: the browser and the learner's system settings decide them, and a tap
 * closes the notification here.
 */
export const NOTIFICATION_ICON = '/ic_notification.png';

let shownCount = 0;

/** A tag no other notification of this page's run (or of another tab) carries. */
export function uniqueNotificationTag(): string {
  shownCount += 1;
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `local-${shownCount}-${random}`;
}

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'> &
  (new (title: string, options?: NotificationOptions) => Notification);

/** What the worker's tap handler finds on a local notification: the tag whose tap the page runs. */
const LOCAL_NOTIFICATION_SOURCE = 'app-local-notification';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Sets up the browser's notifications once (the taps the app's worker reports back) and returns the
 * service; it asks for permission on the first notification when not yet decided.
 */
export function initializeLocalNotifications(
  api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification,
  focus: () => void = () => window.focus(),
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
): LocalNotificationService {
  // The taps of this page's worker-shown notifications, by tag; the worker focuses the page and posts the tag.
  const taps = new Map<string, () => void>();
  container?.addEventListener('message', (event: MessageEvent) => {
    const posted: unknown = event.data;
    if (!isRecord(posted) || posted.source !== PUSH_WORKER_SOURCE || posted.kind !== 'local-tap') return;
    const tag = typeof posted.tag === 'string' ? posted.tag : '';
    const tap = taps.get(tag);
    taps.delete(tag);
    tap?.();
  });
  const presentByPage = (request: LocalNotificationRequest, tag: string) => {
    if (api === undefined) return;
    // Title and body go in as text: the browser never renders them as markup.
    const shown = new api(request.title, {
      body: request.body,
      tag,
      data: request.payload ?? '',
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_ICON,
    });
    shown.onclick = () => {
      focus();
      shown.close();
      request.onTap();
    };
  };
  const present = (request: LocalNotificationRequest) => {
    const tag = uniqueNotificationTag();
    if (container === undefined) {
      presentByPage(request, tag);
      return;
    }
    void container
      .getRegistration('/')
      .then(async (registration) => {
        if (registration === undefined) {
          presentByPage(request, tag);
          return;
        }
        taps.set(tag, request.onTap);
        await registration.showNotification(request.title, {
          body: request.body,
          tag,
          icon: NOTIFICATION_ICON,
          badge: NOTIFICATION_ICON,
          data: { source: LOCAL_NOTIFICATION_SOURCE, tag, payload: request.payload ?? '' },
        });
      })
      .catch(() => {
        taps.delete(tag);
        presentByPage(request, tag);
      });
  };
  return {
    canShow: () => api !== undefined && api.permission !== 'denied',
    showLocalNotification(request) {
      if (api === undefined || api.permission === 'denied') return;
      if (api.permission === 'granted') {
        present(request);
        return;
      }
      void api.requestPermission().then(
        (answer) => {
          if (answer === 'granted') present(request);
        },
        () => undefined,
      );
    },
  };
}

/** A device for tests: keeps what was shown, newest last; `tap` taps one of them. */
export function fakeLocalNotificationService() {
  const shown: LocalNotificationRequest[] = [];
  return {
    shown,
    showLocalNotification: (request: LocalNotificationRequest) => void shown.push(request),
    tap: (index: number) => shown[index]?.onTap(),
  };
}

// The device's own notifications: the browser's Notification API behind a small port. Each shown
// notification keeps its own tap action and a tag of its own, so a later one never replaces or
// re-targets an earlier one still on screen.

export interface LocalNotificationRequest {
  readonly title: string;
  readonly body: string;
  /** Runs when the learner taps this notification (and no other). */
  readonly onTap: () => void;
}

export interface LocalNotifications {
  /** Shows one notification; nothing when the device offers none or the learner refused them. */
  show(request: LocalNotificationRequest): void;
}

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

/** The browser's notifications; asks for permission on the first one when not yet decided. */
export function browserLocalNotifications(
  api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification,
  focus: () => void = () => window.focus(),
): LocalNotifications {
  const present = (request: LocalNotificationRequest) => {
    if (api === undefined) return;
    // Title and body go in as text: the browser never renders them as markup.
    const shown = new api(request.title, { body: request.body, tag: uniqueNotificationTag() });
    shown.onclick = () => {
      focus();
      shown.close();
      request.onTap();
    };
  };
  return {
    show(request) {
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
export function fakeLocalNotifications() {
  const shown: LocalNotificationRequest[] = [];
  return {
    shown,
    show: (request: LocalNotificationRequest) => void shown.push(request),
    tap: (index: number) => shown[index]?.onTap(),
  };
}

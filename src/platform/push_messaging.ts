// The device's push channel. The web adapter subscribes through the browser's Push API with the
// build's public application key and a service worker of the app's own origin (`/push_worker.js`);
// the token is the subscription's JSON. A push reaches a visible page as a message; otherwise the
// worker shows it, and a tap focuses the page (resume) or opens the app with it (launch).

/** A received push: its notification texts and its data, as untrusted values. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Deletes the device's push token of the named app; resolves when there is none. */
  deleteToken(appName: string): Promise<void>;
  /** Whether the learner allowed notifications, refused them or has not been asked. */
  permission(): NotificationPermission;
  /** Asks the learner to allow notifications (from a gesture: browsers ignore other asks); true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Tells when notifications become allowed, however the learner was asked. */
  onPermissionGranted(listener: () => void): () => void;
  /** The device's token, subscribing when there is none; undefined when pushes are off. */
  getToken(): Promise<string | undefined>;
  /** Each of these tells until the returned function is called. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes that arrive while a page of the app is visible. */
  onMessage(listener: PushMessageListener): () => void;
  /** Taps on a shown push while the app runs. */
  onResume(listener: PushMessageListener): () => void;
  /** The push whose tap opened the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

const never = () => () => undefined;

export const noPushMessaging: PushMessaging = {
  deleteToken: () => Promise.resolve(),
  permission: () => 'denied',
  requestPermission: () => Promise.resolve(false),
  onPermissionGranted: never,
  getToken: () => Promise.resolve(undefined),
  onTokenRefresh: never,
  onMessage: never,
  onResume: never,
  getInitialMessage: () => Promise.resolve(undefined),
};

/** The name of the default app of the identity and push services. */
export const DEFAULT_PUSH_APP_NAME = '[DEFAULT]';

/** How many pushes a port keeps for its first listener. */
const EARLY_PUSHES = 20;

/** The worker's own mark on what it posts to the page. */
export const PUSH_WORKER_SOURCE = 'app-push-worker';
export const PUSH_WORKER_URL = '/push_worker.js';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A push as the back end sends it ({"notification": {"title", "body"}, "data": {…}}); texts that are
 * not texts read empty. Anything but an object with an object (or no) "data" is not a push.
 */
export function readPushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) throw new Error('A push message is not an object');
  const notification = isRecord(raw.notification) ? raw.notification : {};
  const data = raw.data ?? {};
  if (!isRecord(data)) throw new Error('A push message has data that is not an object');
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(notification.title), body: text(notification.body), data };
}

/** The application key's base64url text as the Push API takes it. */
export function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> {
  const padded = base64url
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface WebPushOptions {
  /** The build's public application key; empty: no subscription. */
  readonly vapidPublicKey: string;
  /** Where a dropped push is reported. */
  readonly report: (error: unknown) => void;
  /**
   * Test builds only: the subscription to use where the browser cannot subscribe (headless
   * browsers refuse). Production builds pass none.
   */
  readonly testSubscription?: () => string | undefined;
  readonly container?: ServiceWorkerContainer;
  readonly notifications?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

const sameBytes = (a: ArrayBuffer | null | undefined, b: Uint8Array) =>
  a !== null && a !== undefined && a.byteLength === b.length && new Uint8Array(a).every((x, i) => x === b[i]);

export function webPushMessaging(options: WebPushOptions): PushMessaging {
  const container =
    options.container ?? (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);
  if (container === undefined) return noPushMessaging;
  let registering: Promise<ServiceWorkerRegistration> | undefined;
  const registration = () => (registering ??= container.register(PUSH_WORKER_URL, { scope: '/' }));
  const listeners = { message: new Set<PushMessageListener>(), tap: new Set<PushMessageListener>() };
  const tokenListeners = new Set<(token: string) => void>();
  const grantListeners = new Set<() => void>();
  const notifications =
    options.notifications ?? (typeof Notification === 'undefined' ? undefined : Notification);
  const permissions =
    options.permissions ?? (typeof navigator === 'undefined' ? undefined : navigator.permissions);
  // A grant asked for elsewhere (the first local notification) sends the token too.
  void permissions?.query({ name: 'notifications' }).then(
    (status) =>
      status.addEventListener('change', () => {
        if (status.state === 'granted') for (const listener of grantListeners) listener();
      }),
    () => undefined,
  );
  let launch: ((message: PushMessage | undefined) => void) | undefined;

  // Pushes and taps posted before anyone listens for them wait for the first listener (a few only).
  const early = { message: [] as PushMessage[], tap: [] as PushMessage[] };
  const deliver = (raw: unknown, to: Iterable<PushMessageListener>, keep?: PushMessage[]) => {
    let message: PushMessage;
    try {
      message = readPushMessage(raw);
    } catch (error) {
      options.report(error);
      return;
    }
    const targets = [...to];
    if (targets.length === 0 && keep !== undefined) {
      if (keep.push(message) > EARLY_PUSHES) keep.shift();
      return;
    }
    for (const listener of targets) listener(message);
  };

  container.addEventListener('message', (event: MessageEvent) => {
    const posted: unknown = event.data;
    if (!isRecord(posted) || posted.source !== PUSH_WORKER_SOURCE) return;
    if (posted.kind === 'message') deliver(posted.message, listeners.message, early.message);
    else if (posted.kind === 'tap') deliver(posted.message, listeners.tap, early.tap);
    else if (posted.kind === 'launch') {
      const done = launch;
      launch = undefined;
      if (posted.message === null || posted.message === undefined) done?.(undefined);
      else deliver(posted.message, [(m) => done?.(m)]);
    } else if (posted.kind === 'token')
      void token().then((t) => {
        if (t !== undefined) for (const listener of tokenListeners) listener(t);
      });
  });

  const token = async (): Promise<string | undefined> => {
    if (options.vapidPublicKey === '') return options.testSubscription?.();
    try {
      const reg = await registration();
      const key = applicationServerKey(options.vapidPublicKey);
      let current = await reg.pushManager.getSubscription();
      // A subscription made with another key (the back end's pair changed) takes no pushes of ours.
      if (current !== null && !sameBytes(current.options.applicationServerKey, key)) {
        await current.unsubscribe();
        current = null;
      }
      current ??= await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      return JSON.stringify(current.toJSON());
    } catch (error) {
      const stand = options.testSubscription?.();
      if (stand !== undefined) return stand;
      throw error;
    }
  };

  const subscribe =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const subscribeKeeping = (set: Set<PushMessageListener>, kept: PushMessage[]) => {
    const add = subscribe(set);
    return (listener: PushMessageListener) => {
      const stop = add(listener);
      for (const message of kept.splice(0)) listener(message);
      return stop;
    };
  };

  return {
    async deleteToken() {
      const reg = await container.getRegistration('/');
      const current = await reg?.pushManager.getSubscription();
      await current?.unsubscribe();
    },
    permission: () => notifications?.permission ?? 'denied',
    async requestPermission() {
      if (notifications === undefined) return false;
      return (await notifications.requestPermission()) === 'granted';
    },
    onPermissionGranted: subscribe(grantListeners),
    getToken: token,
    onTokenRefresh: subscribe(tokenListeners),
    onMessage: subscribeKeeping(listeners.message, early.message),
    onResume: subscribeKeeping(listeners.tap, early.tap),
    async getInitialMessage() {
      // Only a worker registered before can have opened the app; none is registered for asking.
      const reg = await container.getRegistration('/');
      if (reg === undefined) return undefined;
      const worker = reg.active ?? reg.waiting ?? reg.installing;
      if (worker === null) return undefined;
      return new Promise<PushMessage | undefined>((resolve) => {
        launch = resolve;
        worker.postMessage({ kind: 'take-launch' });
      });
    },
  };
}

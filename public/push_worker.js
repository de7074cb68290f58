// The app's push worker, served from the app's own origin. A push goes to a visible page of the app;
// with none, the worker shows it. A tap focuses a page of the app and hands it the push, or opens the
// app, which then asks for the push that opened it. The page's own notifications, shown through this
// worker, carry a tag whose tap the page that showed them runs. Pushes are data: texts are shown as text
// and no address of a push is ever opened.
const SOURCE = 'app-push-worker';
const LOCAL_SOURCE = 'app-local-notification';
let pendingLaunch;
let launchTaken = () => undefined;
let shownCount = 0;

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value) => (typeof value === 'string' ? value : '');

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

async function deliver(raw) {
  // An unparsable push still goes to a page, which drops and reports it; a hidden app shows nothing.
  const windows = await appWindows();
  const visible = windows.filter((w) => w.visibilityState === 'visible');
  if (visible.length > 0 || !isRecord(raw)) {
    for (const w of visible) w.postMessage({ source: SOURCE, kind: 'message', message: raw ?? null });
    return;
  }
  const notification = isRecord(raw.notification) ? raw.notification : {};
  shownCount += 1;
  await self.registration.showNotification(text(notification.title), {
    body: text(notification.body),
    tag: `push-${Date.now()}-${shownCount}`,
    data: raw,
  });
}

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let raw;
  try {
    raw = event.data ? event.data.json() : undefined;
  } catch {
    raw = undefined;
  }
  event.waitUntil(deliver(raw));
});

function tapLocal(tag) {
  return appWindows().then(async (windows) => {
    if (windows.length === 0) {
      // The page that knew the tap has gone: the app opens on its home.
      await self.clients.openWindow('/');
      return;
    }
    const first = windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
    await first.focus();
    // Tags are unique: only the page that showed it runs a tap.
    for (const w of windows) w.postMessage({ source: SOURCE, kind: 'local-tap', tag });
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const raw = event.notification.data;
  if (isRecord(raw) && raw.source === LOCAL_SOURCE && typeof raw.tag === 'string') {
    event.waitUntil(tapLocal(raw.tag));
    return;
  }
  event.waitUntil(
    appWindows().then(async (windows) => {
      const open = windows[0];
      if (open !== undefined) {
        await open.focus();
        open.postMessage({ source: SOURCE, kind: 'tap', message: raw ?? null });
        return;
      }
      pendingLaunch = raw;
      // The worker stays up until the opened app has taken its push (or a while has passed).
      const taken = new Promise((resolve) => {
        launchTaken = resolve;
        setTimeout(resolve, 30_000);
      });
      await self.clients.openWindow('/');
      await taken;
    }),
  );
});

self.addEventListener('message', (event) => {
  if (!isRecord(event.data) || event.data.kind !== 'take-launch' || event.source === null) return;
  const launch = pendingLaunch;
  pendingLaunch = undefined;
  launchTaken();
  event.source.postMessage({ source: SOURCE, kind: 'launch', message: launch ?? null });
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    appWindows().then((windows) => {
      for (const w of windows) w.postMessage({ source: SOURCE, kind: 'token' });
    }),
  );
});

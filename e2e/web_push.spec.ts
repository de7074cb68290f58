// Web push in the demo school, as a new learner meets it: the home sends the device's token (a
// stand-in subscription here, since headless browsers refuse to subscribe), devserver holds it for
// learner-1 once, and a push delivered to the app's worker reaches the visible page, which refreshes
// the notifications and shows a notification of its own through the worker.
import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.use({ permissions: ['notifications'] });

const STAND_IN = JSON.stringify({
  endpoint: 'https://push.example.test/send/e2e-learner-1',
  expirationTime: null,
  keys: { p256dh: 'BStandInKey', auth: 'c3RhbmQtaW4' },
});

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // The test build's hook (read only in development builds) for the subscription the browser refuses.
  await page.addInitScript((token) => {
    (window as { __testPushSubscription?: string }).__testPushSubscription = token;
  }, STAND_IN);
});

const heldTokens = async (request: APIRequestContext, userId: string) => {
  const response = await request.get(`${devserverUrl}/dev/admin/device-tokens?userId=${userId}`, {
    headers: adminHeaders(),
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { deviceToken: string }[]).map((t) => t.deviceToken);
};

/** The app's worker registration, once the page has registered it. */
async function workerRegistration(cdp: CDPSession): Promise<string> {
  const origin = new URL(startUrl).origin;
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const active = versions.find(
        (v) =>
          v.scriptURL === `${origin}/push_worker.js` &&
          v.runningStatus === 'running' &&
          v.status === 'activated',
      );
      if (active !== undefined) resolve(active.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration('/');
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => ({ title: n.title, body: n.body }));
  });

test('learner-1’s token is held once; a pushed notice reaches the page, refreshes the list and shows once', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const sentToken = page.waitForRequest(/UpdateUserDeviceToken$/);
  await startSignedIn(page, 'aiko@hillside.test');
  await sentToken;
  await expect.poll(() => heldTokens(request, 'learner-1')).toEqual([STAND_IN]);

  // A new home sends the token again; devserver still holds it once. Only a request of the new page
  // counts (development builds mount the home twice, so the old page may still be sending its own), and
  // the new page's token follows its push listener.
  await page.reload({ waitUntil: 'commit' });
  const resent = page.waitForRequest(/UpdateUserDeviceToken$/);
  await expect(page).toHaveURL(/\/home_screen$/);
  await resent;
  await expect.poll(() => heldTokens(request, 'learner-1')).toEqual([STAND_IN]);
  await expectNoSeriousViolations(page, 'the home after a push token');

  const cdp = await page.context().newCDPSession(page);
  const registrationId = await workerRegistration(cdp);
  const deliver = (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(startUrl).origin, registrationId, data });
  // What is no push is dropped; the push after it still comes through.
  await deliver('not json');
  const refreshed = page.waitForRequest(/RetrieveNotifications$/);
  await deliver(
    JSON.stringify({
      notification: { title: 'Sports day moves to Friday', body: 'Bring your <b>PE kit</b>.' },
      data: { data: JSON.stringify({ data: { type: 'notification' } }) },
    }),
  );
  await refreshed;
  // Shown as text, once: the page's own notification, through the worker.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Sports day moves to Friday', body: 'Bring your <b>PE kit</b>.' }]);
});

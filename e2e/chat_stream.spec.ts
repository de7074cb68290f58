import { expect, test } from '@playwright/test';
import { sendAsTeacher, teacherPage } from './support/teacher';
import { consoleErrors } from './support/console';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The chat stream of `npm start`: a learner on the home screen (A) and a teacher sending through the
// gRPC harness page (B), each in a browser context of its own.

test.describe('the chat stream', () => {
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('lights the unread dot for a message, and for one sent during an outage once the stream is back', async ({
    browser,
    request,
  }) => {
    test.setTimeout(60_000);
    const learner = await (await testContext(browser, { viewport: { width: 390, height: 844 } })).newPage();
    const errors = consoleErrors(learner);
    await startSignedIn(learner, 'aiko@hillside.test');
    const dot = learner.getByTestId('Unread Messages Dot');
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(dot).toHaveCount(0);

    const teacher = await teacherPage(browser);
    expect((await sendAsTeacher(teacher, 'Quiz on Friday: fractions and decimals.')).ok).toBe(true);
    await expect(dot).toBeVisible();

    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
    const afterReload = { unreadAsks: 0, pings: 0 };
    learner.on('request', (r) => {
      if (r.method() !== 'POST') return;
      if (r.url().endsWith('/RetrieveTotalUnreadConversationsWithLocations')) afterReload.unreadAsks++;
      if (r.url().endsWith('/PingSubscribeV2')) afterReload.pings++;
    });
    await learner.reload();
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(dot).toHaveCount(0);
    // The stream's first event is answered by a ping: by then its opening has been handled, and the
    // account's start has asked the unread total once, the opening not again.
    await expect.poll(() => afterReload.pings, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(afterReload.unreadAsks).toBe(1);

    const outage = await request.post(`${devserverUrl}/dev/admin/chat_outage`, {
      headers: adminHeaders(),
      data: { ms: 3_000 },
    });
    expect(outage.status()).toBe(204);
    expect((await sendAsTeacher(teacher, 'Remember your PE kit tomorrow.')).ok).toBe(true);
    await expect(dot).toBeVisible({ timeout: 15_000 });
    expect(errors.filter((e) => !/UNAVAILABLE|unavailable|ERR_/.test(e))).toEqual([]);
  });
});

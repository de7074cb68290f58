import { expect, test, type Page } from '@playwright/test';
import { sendAsTeacher, teacherPage } from './support/teacher';
import { consoleErrors } from './support/console';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, signInToHome } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The chat stream of `npm start`: a learner on the home screen (A) and a teacher sending through the
// gRPC harness page (B), each in a browser context of its own.

/** From now on: the unread totals the page asks, and the stream's pings (the first follows its first event). */
function countStartCalls(page: Page): { unreadAsks: number; pings: number } {
  const counts = { unreadAsks: 0, pings: 0 };
  page.on('request', (r) => {
    if (r.method() !== 'POST') return;
    if (r.url().endsWith('/RetrieveTotalUnreadConversationsWithLocations')) counts.unreadAsks++;
    if (r.url().endsWith('/PingSubscribeV2')) counts.pings++;
  });
  return counts;
}

/** Once the stream's first event has been answered, its opening has been handled: one unread total so far. */
async function expectOneUnreadAsk(counts: { unreadAsks: number; pings: number }): Promise<void> {
  await expect.poll(() => counts.pings, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(counts.unreadAsks).toBe(1);
}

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
    const afterReload = countStartCalls(learner);
    await learner.reload();
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(dot).toHaveCount(0);
    // The account's start asks the unread total; the stream's first opening does not ask again.
    await expectOneUnreadAsk(afterReload);

    const outage = await request.post(`${devserverUrl}/dev/admin/chat_outage`, {
      headers: adminHeaders(),
      data: { ms: 3_000 },
    });
    expect(outage.status()).toBe(204);
    expect((await sendAsTeacher(teacher, 'Remember your PE kit tomorrow.')).ok).toBe(true);
    await expect(dot).toBeVisible({ timeout: 15_000 });
    expect(errors.filter((e) => !/UNAVAILABLE|unavailable|ERR_/.test(e))).toEqual([]);
  });

  test('a sign-in through the form asks the unread total once, by the account, not again as the stream opens', async ({
    browser,
  }) => {
    const learner = await (await testContext(browser, { viewport: { width: 390, height: 844 } })).newPage();
    const counts = countStartCalls(learner);
    await signInToHome(learner, 'aiko@hillside.test');
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expectOneUnreadAsk(counts);
  });
});

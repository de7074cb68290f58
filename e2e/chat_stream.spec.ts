import { expect, test, type Browser, type Page } from '@playwright/test';
import type { GrpcHarness } from './grpc_harness';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, signInToHome, startUrl } from './support/signed_in';

// The chat stream of `npm start`: a learner on the home screen (A) and a teacher sending through the
// gRPC harness page (B), each in a browser context of its own.
const MATHS = 'chat-hillside-5a-maths';

async function teacherPage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(new URL('e2e/grpc.html', startUrl).href);
  await page.waitForFunction(() => 'grpcHarness' in window);
  return page;
}

const sendAsTeacher = (page: Page, text: string) =>
  page.evaluate(
    ([conversationId, message]) =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.sendChatMessageAs(
        'sam@hillside.test',
        conversationId,
        message,
      ),
    [MATHS, text] as const,
  );

test.describe('the chat stream', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('lights the unread dot for a message, and for one sent during an outage once the stream is back', async ({
    browser,
    request,
  }) => {
    test.setTimeout(60_000);
    const learner = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const errors = consoleErrors(learner);
    await signInToHome(learner, 'aiko@hillside.test');
    const dot = learner.getByTestId('Unread Messages Dot');
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(dot).toHaveCount(0);

    const teacher = await teacherPage(browser);
    expect((await sendAsTeacher(teacher, 'Quiz on Friday: fractions and decimals.')).ok).toBe(true);
    await expect(dot).toBeVisible();

    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
    await learner.reload();
    await expect(learner.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(dot).toHaveCount(0);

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

/*
 * Checks in the browser who may join the live lesson: its learner gets credentials, while a parent
 * and a learner outside the lesson are refused with code 7. The calls run inside the page through
 * the harness object on window, so only their plain outcome comes back to the test.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CallOutcome, GrpcHarness } from './grpc_harness';

// `npm start` runs on these ports for the browser tests (see playwright.config.ts).
const appUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;
const LIVE_NOW = 'lesson-halves-live';

async function harnessPage(page: Page, consoleTexts: string[]): Promise<void> {
  // Subscribed before the page is opened, so texts logged while it loads are collected too. The
  // caller owns the array, which keeps growing as long as the page lives.
  page.on('console', (message) => consoleTexts.push(message.text()));
  await page.goto(`${appUrl}/e2e/grpc.html`);
  await page.waitForFunction(() => 'grpcHarness' in window);
}

const joinAs = (page: Page, email: string): Promise<CallOutcome> =>
  page.evaluate(
    ([who, lessonId]) =>
      (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.joinLiveLessonAs(who!, lessonId!),
    [email, LIVE_NOW],
  );

test.describe("the live-now lesson's room against devserver", () => {
  test('lets its learner in with credentials that neither the dump nor the console shows', async ({
    page,
  }) => {
    const consoleTexts: string[] = [];
    await harnessPage(page, consoleTexts);
    expect(await joinAs(page, 'aiko@hillside.test')).toEqual({
      ok: true,
      value: { credentials: 5, dumpShowsNone: true },
    });
    // Asked after the join, so whatever the join logged is already in the array; the page gets a
    // copy of it as it stands now.
    const leaked = await page.evaluate(
      (texts) => (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.liveCredentialsIn(texts),
      consoleTexts,
    );
    expect(leaked).toBe(false);
  });

  for (const [who, email] of [
    ['a parent of its learner', 'mika@hillside.test'],
    ['a learner not in it', 'ben@hillside.test'],
  ] as const) {
    test(`refuses ${who} with PermissionDenied`, async ({ page }) => {
      await harnessPage(page, []);
      expect(await joinAs(page, email)).toEqual({
        ok: false,
        code: 7,
        message: `not allowed to read lesson "${LIVE_NOW}"`,
      });
    });
  }
});

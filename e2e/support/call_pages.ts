// The teacher harness page (e2e/call.html) as the live lesson browser tests drive it.
import type { Browser, Page } from '@playwright/test';
import type { CallHarness } from '../call_harness';
import { testContext } from './contexts';
import { startUrl } from './signed_in';

/** The live-now lesson of the demo school and its join button on the lessons page. */
export const LIVE_LESSON = 'lesson-halves-live';
export const LIVE_JOIN_BUTTON = `Join live lesson - ${LIVE_LESSON} Halves and quarters button true`;

type Method = keyof CallHarness;

/** Calls a method of the page's harness with arguments the page can take as JSON. */
export const harness = <M extends Method>(
  page: Page,
  method: M,
  ...args: Parameters<CallHarness[M]>
): Promise<Awaited<ReturnType<CallHarness[M]>>> =>
  page.evaluate(
    ([name, given]) => {
      const h = (window as unknown as { callHarness: CallHarness }).callHarness;
      return (h[name] as (...a: unknown[]) => unknown)(...given);
    },
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<CallHarness[M]>>>;

/** staff-1's harness page with camera and microphone granted, not yet in the call. */
export async function teacherPage(browser: Browser): Promise<Page> {
  const context = await testContext(browser);
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(new URL('e2e/call.html?as=teacher', startUrl).href);
  await page.waitForFunction(() => 'callHarness' in window);
  return page;
}

/** staff-1 in the live lesson's call. */
export async function teacherInCall(browser: Browser): Promise<Page> {
  const page = await teacherPage(browser);
  await harness(page, 'join');
  return page;
}

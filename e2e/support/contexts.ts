// Browser contexts a test opens beside its own page (a second user, a teacher's harness page).
import type { Browser, BrowserContext } from '@playwright/test';

// The browser outlives the test: a context left open keeps its pages polling, streaming and holding
// room state into the next test, also when the test failed before its own close.
const opened = new Set<BrowserContext>();

/** A context of the test's own, closed by `closeTestContexts` once the test ends. */
export async function testContext(
  browser: Browser,
  options?: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  opened.add(context);
  return context;
}

/** Closes every context the test opened through `testContext`; a spec calls it in its `afterEach`. */
export async function closeTestContexts(): Promise<void> {
  const open = [...opened];
  opened.clear();
  await Promise.all(open.map((c) => c.close()));
}

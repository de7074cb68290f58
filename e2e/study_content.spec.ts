/*
 * Runs the learner's path through one piece of content in the browser and compares it with the
 * event logs devserver has stored. The page produces the events, while the request fixture reads
 * the stored logs back through an admin endpoint, so the two sides are checked independently. Some
 * tests abort the sending call to exercise retrying and keeping records across a reload. The
 * stored logs are state shared between tests, so each test starts from a reset.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Glob for page.route: the leading ** matches whatever origin the app sends to, so only the
 * service and method are fixed.
 */
const SEND = '**/oswint.v1.StudentEventLogModifierService/CreateStudentEventLogs';
const CONTENT_ROW = 'Halves in pictures Scheduled LO';

interface StoredLog {
  readonly eventId: string;
  readonly eventType: string;
  readonly payload: { readonly event: string; readonly timeSpent: number };
}

/**
 * Reads through the request fixture rather than the page, so the page.route handlers below, which
 * abort sends, do not touch this call.
 */
const logs = async (request: APIRequestContext): Promise<StoredLog[]> =>
  (await (
    await request.get(`${devserverUrl}/dev/admin/event-logs?studentId=learner-1`, { headers: adminHeaders() })
  ).json()) as StoredLog[];

/** What happened, one word per stored log: the objective's event, else the kind of record. */
const happenings = async (request: APIRequestContext) =>
  (await logs(request))
    .map((l) => (l.eventType === 'learning_objective' ? l.payload.event : l.eventType))
    .sort();

/**
 * Listed alphabetically because happenings sorts its result. toEqual compares the whole array, so
 * a record stored twice gives seven entries instead of six and fails.
 */
const EVERY_ONCE = ['completed', 'exited', 'paused', 'started', 'study_guide_finished', 'video_finished'];

async function openTheContent(page: Page): Promise<void> {
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
}

/** From the to-dos to the content's screen, then Complete twice within a second. */
async function completeTheContent(page: Page): Promise<void> {
  await openTheContent(page);
  const button = page.getByTestId('Next Quiz Button');
  await expect(button).toHaveText('Complete');
  await button.click();
  // The second click tries to cause a duplicate completion. force skips the actionability checks,
  // and the rejection is swallowed because the button may already be gone after the first click; a
  // duplicate that gets through shows up later in the stored logs.
  await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
  await expect(page.getByText('Completed!')).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('learner-1 completes a video and study guide: each happening reaches devserver once', async ({
  page,
  request,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await completeTheContent(page);
  // Polled because the records travel after the screen has changed; a single read could come
  // before the last one is stored.
  await expect.poll(() => happenings(request)).toEqual(EVERY_ONCE);
});

test("the content's study guide, served by devserver, shows its pages; Back collapses it before leaving", async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openTheContent(page);
  const guide = page.getByTestId('Study Guide PDF key');
  await expect(guide).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await expect(guide.getByTestId('pdf-page')).toHaveCount(3);
  await expect(guide.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // Its second page is reached by scrolling the guide.
  const second = guide.getByTestId('pdf-page').nth(1);
  // Checked before scrolling, so that the later visibility can only come from the scroll.
  await expect(second).not.toBeInViewport();
  // The wheel event goes to whatever lies under the mouse, so the pointer must be over the guide
  // first.
  await guide.hover();
  await page.mouse.wheel(0, 1000);
  await expect(second).toBeInViewport();

  // The browser's Back first collapses the expanded guide, then leaves the screen.
  await page.getByRole('button', { name: 'Expand study guide' }).click();
  await expect(page.getByTestId('Next Quiz Button')).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Expand study guide' })).toBeVisible();
  await expect(page.getByTestId('Next Quiz Button')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(CONTENT_ROW)).toBeVisible();
});

test('a send that finds the back end unavailable twice goes out on the third attempt', async ({
  page,
  request,
}) => {
  let attempts = 0;
  // Registered before sign-in so that the very first send is counted. Attempts 1 and 2 are refused
  // and attempt 3 goes through to devserver.
  await page.route(SEND, async (route) => {
    attempts += 1;
    if (attempts <= 2) await route.abort('connectionrefused');
    else await route.continue();
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
  // Opening the objective logs its start: two refused attempts, then the answer.
  await expect.poll(() => happenings(request)).toEqual(['started']);
  // Read once the log is stored: 3 means two refusals and one success, with no further send by
  // then.
  expect(attempts).toBe(3);
});

test('records kept while every send fails go out once after a reload', async ({ page, request }) => {
  await page.route(SEND, (route) => route.abort('connectionrefused'));
  await startSignedIn(page, 'aiko@hillside.test');
  await completeTheContent(page);
  // Confirms nothing slipped past the route, so whatever is stored later must come from the
  // records kept by the page.
  expect(await logs(request)).toEqual([]);
  // Lifted before the reload, so that the sends of the restarted app can reach devserver.
  await page.unroute(SEND);
  await page.reload();
  // Still signed in (the finished screen's arguments are gone, so the home, on the to-dos it was opened
  // from), or signed in again: the account's kept records go out.
  const search = page.getByTestId('Organization TextBox');
  await expect(search.or(page.getByTestId('Active To-Dos Page'))).toBeVisible({ timeout: 15_000 });
  // isVisible answers at once without waiting, which is enough here because the line above has
  // already waited for one of the two screens.
  if (await search.isVisible()) await startSignedIn(page, 'aiko@hillside.test');
  await expect.poll(() => happenings(request), { timeout: 20_000 }).toEqual(EVERY_ONCE);
  // The poll compares kinds of event; this compares identifiers, so two different records sharing
  // one eventId would also fail.
  const ids = (await logs(request)).map((l) => l.eventId);
  expect(new Set(ids).size).toBe(ids.length);
});

/*
 * Opens a learner's adaptive course in a browser and follows the token that its embedded page
 * needs. Each test resets the demo school, signs in, opens the course from the list and waits for
 * the class inside the frame. A listener counts the token requests meanwhile. Between them the
 * tests show that one token serves a second visit and outlives a page load, and that its clear
 * text is not found in the browser's storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { storedText } from './support/stored_text';

const COURSE = 'Maths Practice (adaptive)';
const TOKEN_CALL = '/oswint.v2.CerebryService/GetCerebryUserToken';

/**
 * A frame locator is looked up afresh on each use, so it also serves the frame of a second visit.
 */
const learnerPage = (page: Page) => page.frameLocator('[data-testid="Cerebry Learner Page Frame"]');

async function openAdaptiveCourse(page: Page): Promise<void> {
  await page.getByTestId(`${COURSE} Course`).click();
  await expect(page).toHaveURL(/\/courseCerebry\?course=course-adaptive-1$/);
  await expect(page.getByRole('heading', { name: COURSE })).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('learner-2 studies the adaptive course in the learner page, its token never stored in clear', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const tokenCalls: string[] = [];
  // Attached before sign-in, so a token asked for early would be counted too.
  page.on('request', (r) => {
    if (r.url().endsWith(TOKEN_CALL)) tokenCalls.push(r.url());
  });
  await startSignedIn(page, 'ben@hillside.test');
  const card = page.getByTestId(`${COURSE} Course`);
  await expect(card.getByText('Adaptive', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'course list with an adaptive course');

  await openAdaptiveCourse(page);
  // Never placed before: placed, then its class shown by the vendor's page with the one-hour token.
  await expect(learnerPage(page).getByTestId('Learner Class')).toHaveText('Class HS-Y3-MATHS-A');
  await expect(page.getByTestId('Cerebry Class')).toContainText('HS-Y3-MATHS-A');
  // The token travels in the frame's address, so it is read from there and then searched for in
  // storage.
  const address = new URL((await page.getByTestId('Cerebry Learner Page Frame').getAttribute('src')) ?? '');
  expect(address.origin).toBe(devserverUrl);
  const token = address.searchParams.get('auth_tok') ?? '';
  // Three parts divided by dots, the shape of a signed JWT.
  expect(token.split('.')).toHaveLength(3);
  expect(await storedText(page)).not.toContain(token);
  expect(tokenCalls).toHaveLength(1);
  await expectNoSeriousViolations(page, 'adaptive course page');

  // Back and in again: the token the holder keeps, and the page's address, not one starting "?".
  await page.getByTestId('Back Button').click();
  await expect(page).toHaveURL(/\/home_screen$/);
  await openAdaptiveCourse(page);
  await expect(learnerPage(page).getByTestId('Learner Class')).toHaveText('Class HS-Y3-MATHS-A');
  const again = (await page.getByTestId('Cerebry Learner Page Frame').getAttribute('src')) ?? '';
  expect(again.startsWith(`${devserverUrl}/cerebry-pages/learner?`)).toBe(true);
  // Still one after two visits: the second used the token already held.
  expect(tokenCalls).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a reload of the signed-in app reads the stored token: no new token call', async ({ page }) => {
  await startSignedIn(page, 'ben@hillside.test');
  await openAdaptiveCourse(page);
  await expect(learnerPage(page).getByTestId('Learner Class')).toHaveText('Class HS-Y3-MATHS-A');
  // A full page load, which drops whatever the app held in memory; what survives must come from
  // storage.
  await page.goto(page.url().replace(/courseCerebry\?.*$/, 'home_screen'));
  // Counting starts here, so the token request of the first visit is left out and the expected
  // list is empty.
  const tokenCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(TOKEN_CALL)) tokenCalls.push(r.url());
  });
  await openAdaptiveCourse(page);
  await expect(learnerPage(page).getByTestId('Learner Class')).toHaveText('Class HS-Y3-MATHS-A');
  expect(tokenCalls).toEqual([]);
});

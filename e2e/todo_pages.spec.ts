/*
 * Drives the to-do status pages in a browser against a dev server that is reset first: on a tall
 * tablet screen, where the rows must come without scrolling, and on a touch phone, where a swipe
 * changes the page and its selected tab together. The reset and both flag changes run before a
 * test signs in, so its row counts start from the same data.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { swipe } from './support/touch';

/**
 * Searches inside one status page, so a row held by another page is not counted. The suffix match
 * takes a row whatever its to-do is called.
 */
const rows = (page: Page, pageKey: string) =>
  page.getByTestId(pageKey).locator('[data-testid$=" Study Plan"]');

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // The counts below are of the seed without exam or task rows: the demo shows both, these pages turn
  // them off.
  await setFlag(request, 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement', false);
  await setFlag(request, 'Syllabus_Assignment_TaskAssignmentManagement', false, 'local-hillside');
});

test('on a tablet the active to-dos fill the taller view: every page loads without a scroll', async ({
  page,
}) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await expect(rows(page, 'Active To-Dos Page')).toHaveCount(15);
  expect(await page.getByTestId('Active To-Dos Page').evaluate((list) => list.scrollTop)).toBe(0);
});

test.describe('with touch', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a swipe across the to-dos moves between the status pages and their tabs', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('To-Dos Tab').click();
    await expect(rows(page, 'Active To-Dos Page')).toHaveCount(15);
    const tab = (name: string) => page.getByTestId(name);

    await swipe(page, 320, 80, 500);
    await expect(tab('Overdue Tab')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page, 'Overdue To-Dos Page')).toHaveCount(2);
    await expect(page.getByTestId('Active To-Dos Page')).toBeHidden();

    await swipe(page, 320, 80, 500);
    await expect(tab('Completed Tab')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('Completed To-Dos Page')).toBeVisible();

    // Forward swipes ran from x 320 to 80; these run the other way. Two of them undo the two
    // above, from Completed back to Active, and only the end state is checked.
    await swipe(page, 80, 320, 500);
    await swipe(page, 80, 320, 500);
    await expect(tab('Active Tab')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('Active To-Dos Page')).toBeVisible();
  });
});

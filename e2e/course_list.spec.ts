/*
 * Checks the course lists in a browser, first the selection screen opened by its address with
 * nobody signed in, then the home list after sign-in. The home tests compare the whole list of
 * button texts, so a missing, extra or reordered course fails them. The last test cuts off the
 * rights request and lets it through again, to tell a failed load from an empty one.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';
import { startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const RIGHTS = '**/pellox.v1.AccessibilityReadService/RetrieveAccessibility';

test('"/selectCourseScreen" opens on its own route with its title and close button', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto(`${startUrl}selectCourseScreen`);
  await expect(page.getByTestId('Select Course Screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Select Course' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Nothing was prepared by a caller and nobody is signed in: it asks itself, and its failure says so with
  // Retry instead of an empty list.
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Could not load this content.' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('Select Course List')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the home course list after sign-in', () => {
  test('learner-1 sees their courses in the answer order; learner-3 sees none', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    const list = page.getByTestId('Course List');
    await expect(list.getByRole('button')).toHaveText(['Year 3 Mathematics', 'Year 3 English', '国語 3年']);
    // Both stores are emptied while the page is still on the app's origin, since localStorage
    // belongs to an origin; otherwise the first learner's stored state could carry over.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await startSignedIn(page, 'chi@hillside.test');
    await expect(page.getByText('No Courses Available')).toBeVisible();
  });

  test('a lost rights request shows the error and Retry; Retry shows the cards', async ({ page }) => {
    // Set before sign-in, so that the first load already meets the aborted request.
    await page.route(RIGHTS, (route) => route.abort());
    await startSignedIn(page, 'aiko@hillside.test');
    await expect(page.getByTestId('Course Load Error')).toBeVisible();
    await expect(page.getByText('No Courses Available')).toHaveCount(0);
    // Must come before the click, or Retry's own request would be aborted as well.
    await page.unroute(RIGHTS);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('Course List').getByRole('button')).toHaveText([
      'Year 3 Mathematics',
      'Year 3 English',
      '国語 3年',
    ]);
  });
});

/*
 * Loads the root page with the console collector attached first, so errors during boot count.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';

test('the app boots to its root without console errors', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});

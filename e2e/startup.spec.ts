/*
 * Browser tests of start-up that load the app from two places: the base address set for the test
 * run, and the address built in startUrl. Each one navigates, waits for a screen to show, and then
 * checks the page's attribute, title, address or collected console output.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';

// `npm start` (localhost environment against devserver) runs on this port for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;

test.describe('start-up', () => {
  test('the production build starts and shows its first screen without console errors', async ({ page }) => {
    // Both collectors are attached before the navigation, because console events that fire earlier
    // are not replayed to a listener added later.
    const errors = consoleErrors(page);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page).toHaveTitle('Vastrel Learner');
    expect(lines).toContainEqual(expect.stringMatching(/^---Start App---: Env\.production - \S+ - 443$/));
    expect(errors).toEqual([]);
  });

  test('npm start runs the localhost environment against devserver without console errors', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.goto(startUrl);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
    expect(errors).toEqual([]);
  });

  test('"/learner" is the start screen too: a new learner goes on to the organisation search', async ({
    page,
  }) => {
    await page.goto(`${startUrl}learner`);
    await expect(page.getByTestId('auth Search Organization Screen')).toBeVisible();
    await expect(page).toHaveURL(/\/auth_search_organization$/);
    await expect(page.getByTestId('Page Not Found Screen')).toHaveCount(0);
  });
});

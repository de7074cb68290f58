import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';

// The app's language in a browser: `npm start` (localhost environment against devserver) on the port
// the main config gives it. A new learner's first screen is the organisation search.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
// Where the web build keeps the preference "current_locale" the language chooser writes.
const STORED_CHOICE = 'CapacitorStorage.current_locale';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

for (const size of SIZES) {
  test.describe(`a Japanese browser at ${size.name} size`, () => {
    test.use({ locale: 'ja-JP', viewport: { width: size.width, height: size.height } });

    test('shows the app in Japanese, and a chosen English stays English after reloads', async ({
      page,
    }, info) => {
      const errors = consoleErrors(page);
      await page.goto(startUrl);
      const next = page.getByTestId('search Org Button');
      await expect(next).toHaveText('次へ');
      await expect(page.getByText('組織ID', { exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
      await page.screenshot({ path: info.outputPath(`ja-${size.name}.png`) });

      await page.evaluate((key) => localStorage.setItem(key, 'en'), STORED_CHOICE);
      for (let reload = 0; reload < 2; reload += 1) {
        await page.reload();
        await expect(next).toHaveText('Next');
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      }
      await page.screenshot({ path: info.outputPath(`chosen-en-${size.name}.png`) });
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a Vietnamese browser', () => {
  test.use({ locale: 'vi-VN' });

  test('gets the Vietnamese tables and <html lang="vi">', async ({ page }) => {
    await page.goto(startUrl);
    await expect(page.getByTestId('search Org Button')).toHaveText('Tiếp theo');
    // A text with no Vietnamese wording of its own reads English.
    await expect(page.getByText('Organization ID', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
  });
});

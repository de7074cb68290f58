import { expect, test, type Page } from '@playwright/test';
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

/** Every text the organisation search's button shows, in order, from the page's first commit on. */
async function recordButtonTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { buttonTexts: string[] }).buttonTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="search Org Button"]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { buttonTexts: string[] }).buttonTexts);
}

// The built app: the Japanese and Vietnamese tables of the first screen are a chunk of their own.
test.describe('the built app in a Japanese browser', () => {
  test.use({ locale: 'ja-JP' });

  test('draws its first screen in Japanese from the first render, also when the tables come last', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    const texts = await recordButtonTexts(page);
    // The tables' chunk arrives after every other file of the start.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('組織ID')) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response, body });
    });
    await page.goto('/');
    await expect(page.getByTestId('search Org Button')).toHaveText('次へ');
    expect(await texts()).toEqual(['次へ']);
    expect(errors).toEqual([]);
    // Chunks fetched ahead may still be held when the page closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('the built app in an English browser', () => {
  test.use({ locale: 'en-US' });

  test('shows a stored Japanese choice once its read lands', async ({ page }) => {
    const errors = consoleErrors(page);
    const texts = await recordButtonTexts(page);
    await page.addInitScript((key) => localStorage.setItem(key, 'ja'), STORED_CHOICE);
    await page.goto('/');
    await expect(page.getByTestId('search Org Button')).toHaveText('次へ');
    await expect(page.getByText('組織ID', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    // The first render follows the device until the read lands; the tables were fetched at start.
    expect(['次へ', 'Next,次へ']).toContain((await texts()).join(','));
    expect(errors).toEqual([]);
  });
});

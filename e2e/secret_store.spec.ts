import { expect, test, type Page } from '@playwright/test';
import type { SecretStoreHarness } from './secret_store_harness';

// `npm start` runs on these ports for the browser tests (see playwright.config.ts).
const appUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;
const TOKEN = 'refresh-token-in-the-browser';

type Harness = { secretStoreHarness: SecretStoreHarness };

async function open(page: Page): Promise<void> {
  await page.goto(`${appUrl}/e2e/secret_store.html`);
  await page.waitForFunction(() => 'secretStoreHarness' in window);
}

test('the encrypted store keeps a token sealed in IndexedDB under a key the page cannot export', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(
    (token) => (window as unknown as Harness).secretStoreHarness.set('vastrel_token_learner-1', token),
    TOKEN,
  );
  const raw = await page.evaluate(() => (window as unknown as Harness).secretStoreHarness.rawContents());
  expect(raw.keyExtractable).toBe(false);
  expect(raw.text).not.toBe('');
  expect(raw.text).not.toContain(TOKEN);

  // A new load of the page opens the entry with the key it kept.
  await open(page);
  const value = await page.evaluate(() =>
    (window as unknown as Harness).secretStoreHarness.get('vastrel_token_learner-1'),
  );
  expect(value).toBe(TOKEN);
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// `npm start` (the localhost environment against devserver) runs on these ports for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
const devserverUrl = `http://127.0.0.1:${process.env.E2E_START_DEVSERVER_PORT ?? 8095}`;
const MAINTENANCE = 'Architecture_Maintenance_Mode';

async function setFlag(request: APIRequestContext, name: string, enabled: boolean): Promise<void> {
  const response = await request.post(`${devserverUrl}/dev/admin/flags`, { data: { name, enabled } });
  expect(response.status()).toBe(204);
}

/** The page goes to the background and comes back, as when the learner switches apps. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.describe('feature flags', () => {
  test.afterEach(async ({ request }) => {
    await setFlag(request, MAINTENANCE, false);
  });

  test('the maintenance flag shows the maintenance page; switching it off brings the app back', async ({
    page,
    request,
  }) => {
    await setFlag(request, MAINTENANCE, true);
    await page.goto(startUrl);
    await expect(page.getByRole('heading', { name: 'メンテナンス中' })).toBeVisible();
    await expect(page.getByTestId('app-root')).toHaveCount(0);

    await setFlag(request, MAINTENANCE, false);
    const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/unleash/proxy');
    await hideAndShow(page);
    await fetched;
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
    await expect(page.getByTestId('maintenanceMode')).toHaveCount(0);
  });
});

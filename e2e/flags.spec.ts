import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { adminHeaders } from './support/signed_in';

// `npm start` (the localhost environment against devserver) runs on these ports for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;
const devserverUrl = `http://127.0.0.1:${process.env.E2E_START_DEVSERVER_PORT ?? 8095}`;
const MAINTENANCE = 'Architecture_Maintenance_Mode';
// A flag of the lesson slice and the gate of "/liveStreamScreen".
const LIVE_LESSON = 'VirtualClassroom_EnableLiveLesson';

async function setFlag(request: APIRequestContext, name: string, enabled: boolean): Promise<void> {
  const response = await request.post(`${devserverUrl}/dev/admin/flags`, {
    headers: adminHeaders(),
    data: { name, enabled },
  });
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

/** Opens a route by deep link; its page says whether its gate let it open. */
async function openRoute(page: Page, name: string): Promise<'open' | 'gated'> {
  await page.goto(new URL(name.slice(1), startUrl).toString());
  const route = page.getByTestId('route-page');
  await expect(route).toHaveCount(1);
  return (await route.getAttribute('data-not-found')) === null ? 'open' : 'gated';
}

test.describe('feature flags', () => {
  test.afterEach(async ({ request }) => {
    // Back to the seeded values.
    await setFlag(request, MAINTENANCE, false);
    await setFlag(request, LIVE_LESSON, true);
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
    const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/unleash/proxy');
    await hideAndShow(page);
    expect((await fetched).status()).toBe(200);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
    await expect(page.getByTestId('maintenanceMode')).toHaveCount(0);
  });

  test('a flag proxy that takes the request and never answers holds the first screen only until the time-out', async ({
    page,
  }) => {
    let asked = 0;
    // Taken and never answered, as by a back end that accepts connections and then hangs.
    await page.route(
      (url) => url.pathname === '/unleash/proxy',
      () => {
        asked += 1;
      },
    );
    await page.goto(startUrl);
    await expect(page.getByTestId('auth Search Organization Screen')).toContainText('Organization ID', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
    expect(asked).toBe(1);
  });

  test("a toggle switched at devserver reaches its slice; the slice's other flags read off", async ({
    page,
    request,
  }) => {
    const errors = consoleErrors(page);
    await setFlag(request, LIVE_LESSON, false);
    expect(await openRoute(page, '/liveStreamScreen')).toBe('gated');

    await setFlag(request, LIVE_LESSON, true);
    expect(await openRoute(page, '/liveStreamScreen')).toBe('open');
    // Its gate, "VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner", is never served: off in the same slice.
    expect(await openRoute(page, '/previewWhiteboardScreen')).toBe('gated');
    expect(errors).toEqual([]);
  });
});

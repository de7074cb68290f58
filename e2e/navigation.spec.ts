/*
 * Builds the navigator's harness page into a temporary folder, serves it, and checks that the
 * browser's history, the address and the page stack stay in step. Tests act through the object the
 * page puts on window and then read the visible title, the URL and the stack of names. All cases
 * run once for each of the two navigation styles, which differ in how they write a route's
 * address. The server and the folder are shared by the tests of a worker and removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

// The navigator's harness page (src/app/navigation/dev), built like the app and served with the
// single-page fallback, so deep links and reloads reach the app view.
const root = fileURLToPath(new URL('../src/app/navigation/dev', import.meta.url));
/**
 * Named outright because Vite looks for a config in its root, and the root here is the harness
 * folder.
 */
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const port = Number(process.env.E2E_NAVIGATION_PORT ?? 4191);
const baseUrl = `http://127.0.0.1:${port}`;

interface Harness {
  pushNamed(name: string): void;
  showDialog(text: string): void;
  names(): string[];
  settled(): Promise<void>;
}

/**
 * These two stay empty until beforeAll has got that far, so afterAll can clean up after a build
 * that failed halfway.
 */
let server: PreviewServer | undefined;
let outDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'navigation-harness-'));
  // Shared by build and preview, so the server serves the very folder just built. emptyOutDir is
  // stated because the folder lies outside the root, where Vite does not empty it by default.
  const inline = { root, configFile, logLevel: 'warn' as const, build: { outDir, emptyOutDir: true } };
  await build(inline);
  // With strictPort a taken port is an error; otherwise Vite would move to the next one and
  // baseUrl would point elsewhere.
  server = await preview({ ...inline, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

type HarnessWindow = Window & { navigationHarness: Harness };

/**
 * Waits for the harness first, as a page can finish loading before its object is there, and
 * returns once the navigator has settled.
 */
async function push(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'navigationHarness' in window);
  await page.evaluate(async (n) => {
    const h = (window as unknown as HarnessWindow).navigationHarness;
    h.pushNamed(n);
    await h.settled();
  }, name);
}

async function showDialog(page: Page, text: string): Promise<void> {
  await page.evaluate(async (t) => {
    const h = (window as unknown as HarnessWindow).navigationHarness;
    h.showDialog(t);
    await h.settled();
  }, text);
}

/**
 * Names come without their query: /notifications?id=5 is listed as /notifications.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).navigationHarness.names());

/**
 * Covered pages stay in the document with the hidden attribute, so the title is taken from the one
 * that is not hidden.
 */
const title = (page: Page) =>
  page.locator('section[data-testid="route-page"]:not([hidden]) [data-testid="screen-title"]');

for (const style of ['router', 'table'] as const) {
  // For /notifications this gives /home_screen/notifications in the router style and
  // /notifications in the table style; the home route is the same in both.
  const at = (name: string) => (style === 'router' && name !== '/home_screen' ? `/home_screen${name}` : name);

  test.describe(`${style} style`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs again on each load, before the page's own code, so the style also
      // holds after a reload.
      await page.addInitScript((s) => window.sessionStorage.setItem('navigation-style', s), style);
    });

    test('browser Back closes a dialog first, then pops the page', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${baseUrl}/home_screen`);
      await expect(title(page)).toHaveText('/home_screen');

      await push(page, '/notifications?id=5');
      await expect(title(page)).toHaveText('/notifications id=5');
      await expect(page).toHaveURL(`${baseUrl}${at('/notifications')}?id=5`);

      await showDialog(page, 'Leave the lesson?');
      await expect(page.getByRole('dialog')).toHaveText('Leave the lesson?');

      // This Back is used up by the dialog: the route and the stack must be as they were.
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(title(page)).toHaveText('/notifications id=5');
      expect(await stack(page)).toEqual(['/home_screen', '/notifications']);

      await page.goBack();
      await expect(title(page)).toHaveText('/home_screen');
      await expect(page).toHaveURL(`${baseUrl}/home_screen`);
      expect(await stack(page)).toEqual(['/home_screen']);

      await page.goForward();
      await expect(title(page)).toHaveText('/notifications id=5');
      expect(errors).toEqual([]);
    });

    test('a refused Back keeps the page', async ({ page }) => {
      await page.goto(`${baseUrl}/home_screen`);
      await push(page, '/learningQuizScreen');
      await expect(title(page)).toHaveText('/learningQuizScreen');
      await page.goBack();
      // The browser has already moved its address when a page hears of Back, so a refusal has to
      // put the address back as well as keep the page.
      await expect(page).toHaveURL(`${baseUrl}${at('/learningQuizScreen')}`);
      await expect(title(page)).toHaveText('/learningQuizScreen');
      expect(await stack(page)).toEqual(['/home_screen', '/learningQuizScreen']);
    });

    test('a deep link opens its route, also after a reload', async ({ page }) => {
      // Nothing is pushed here, so the route and its query have to be read from the address alone.
      await page.goto(`${baseUrl}${at('/scheduleScreen')}?day=2026-03-01`);
      await expect(title(page)).toHaveText('/scheduleScreen day=2026-03-01');
      await page.reload();
      await expect(title(page)).toHaveText('/scheduleScreen day=2026-03-01');
      await expect(page).toHaveURL(`${baseUrl}${at('/scheduleScreen')}?day=2026-03-01`);
    });

    test('an unknown or gated-off route shows the not-found screen', async ({ page }) => {
      await page.goto(`${baseUrl}${at('/myQrCode')}`);
      await expect(page.getByTestId('Page Not Found Screen')).toBeVisible();
    });
  });
}

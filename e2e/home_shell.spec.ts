/*
 * Checks the home shell in two settings: the app under Playwright's base URL, and a harness page
 * with a seeded store that is built and served here. beforeAll builds the harness into a temporary
 * folder and starts a preview server on it; afterAll stops the server and removes the folder, both
 * found through the shared server and outDir variables. Harness tests go through openHarness,
 * which fills session storage before the page loads to choose the account or the unread state. The
 * viewport size is set before opening, and decides between the bottom bar and the side rail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';

// The home shell's harness page (src/app/shell/dev: the real home and welcome screens over a seeded
// store), built like the app and served with the single-page fallback.
const root = fileURLToPath(new URL('../src/app/shell/dev', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const port = Number(process.env.E2E_SHELL_PORT ?? 4192);
const harnessUrl = `http://127.0.0.1:${port}`;

let server: PreviewServer | undefined;
let outDir = '';

test.beforeAll(async () => {
  // Inside beforeAll this sets the time limit of the hook, not of the tests, so the Vite build
  // gets up to two minutes.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'shell-harness-'));
  // Build and preview share this object, so preview serves the very folder the build wrote. Vite
  // does not empty an outDir outside root unless emptyOutDir says so.
  const inline = { root, configFile, logLevel: 'warn' as const, build: { outDir, emptyOutDir: true } };
  await build(inline);
  // With strictPort a taken port makes the start fail; otherwise Vite would move to another port
  // and harnessUrl would point at the wrong server.
  server = await preview({ ...inline, preview: { host: '127.0.0.1', port, strictPort: true } });
});

test.afterAll(async () => {
  // When the build fails, server is still undefined although the folder exists, so each is cleaned
  // up on its own condition.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openHarness(page: Page, path: string, session: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the entries are in place when the store
  // is seeded. The function is serialised into the browser and cannot see this scope, hence
  // session is passed as an argument. It runs again on each later page load.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.sessionStorage.setItem(k, v);
  }, session);
  await page.goto(`${harnessUrl}${path}`);
}

/**
 * Reads the test ids of the container's buttons in document order, which makes the comparison
 * cover order as well as content. evaluateAll does not wait for elements, so callers first expect
 * the container to be visible.
 */
const tabKeys = (page: Page, container: string) =>
  page
    .getByTestId(container)
    .getByRole('button')
    .evaluateAll((b) => b.map((e) => e.getAttribute('data-testid')));

test.describe('the app build', () => {
  // The locale belongs to this group only; the harness tests below run without it and expect
  // English text such as "Cancel".
  test.use({ locale: 'ja-JP' });

  test('"/pageNotFoundScreen" reads Japanese; its button goes home, which sends a signed-out learner to sign in', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // A bare path resolves against the configured base URL, so this test uses the app itself and
    // not the harness server.
    await page.goto('/pageNotFoundScreen');
    const notFound = page.getByTestId('Page Not Found Screen');
    await expect(notFound.getByRole('heading', { name: 'ページが見つかりません' })).toBeVisible();
    await expect(notFound.getByText('お探しのページが見つかりませんでした')).toBeVisible();
    await expect(notFound.locator('img[data-asset="assets/images/page_not_found.png"]')).toBeVisible();
    await notFound.getByRole('button', { name: 'ホームページに戻る' }).click();
    // toHaveURL retries until it matches, so the passing stop at home before the redirect does not
    // matter.
    await expect(page).toHaveURL(/\/auth_search_organization$/);
    await expect(page.getByTestId('auth Search Organization Screen')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the home shell over a seeded store', () => {
  test('phone: the bottom bar in order, the unread dot, the drawer as a sheet closed by Back', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openHarness(page, '/home_screen', { 'shell-unread': '1' });
    await expect(page.getByTestId('Home Bottom Bar')).toBeVisible();
    // The bar's top rule is the home bar's own grey, 2 wide, on white.
    await expect(page.getByTestId('Home Bottom Bar')).toHaveCSS('border-top', '2px solid rgb(230, 232, 239)');
    await expect(page.getByTestId('Home Bottom Bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await tabKeys(page, 'Home Bottom Bar')).toEqual([
      'Learning Tab',
      'To-Dos Tab',
      'Messages Tab',
      'Lesson Tab',
      'Stats Tab',
    ]);
    await expect(page.getByTestId('Messages Tab').getByTestId('Unread Messages Dot')).toBeVisible();
    await expect(page.getByTestId('Home Side Rail')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'home');

    await page.getByTestId('home Screen Drawer Button').click();
    const drawer = page.getByTestId('Home Drawer');
    await expect(drawer).toBeVisible();
    // boundingBox measures once and gives null for an element that is not shown, so the visibility
    // check has to come first. The sheet stays 280 wide on the 390 wide screen.
    expect((await drawer.boundingBox())?.width).toBe(280);
    await expect(drawer.getByTestId('Drawer header')).toContainText('Aiko Tanaka');
    await expect(drawer.getByTestId('My Qr Code Drawer Item')).toBeVisible();
    await expect(drawer.getByTestId('Switch Students Button')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'drawer');
    // Back takes away only the drawer: the address must still be the home screen afterwards.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page).toHaveURL(/\/home_screen$/);

    await page.getByTestId('home Screen Drawer Button').click();
    await page.getByTestId('logout Button').click();
    await expect(page.getByTestId('Confirmed Logout Dialog')).toBeVisible();
    // Asking to sign out closes the drawer as the confirmation opens, so the accessibility check
    // that follows sees the dialog without the sheet.
    await expect(page.getByTestId('Home Drawer')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'sign-out confirmation');
  });

  test('desktop: the side rail, the wide bar and the account menu in the profile pop-up', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 1100 });
    await openHarness(page, '/home_screen', { 'shell-account': 'parent' });
    await expect(page.getByTestId('Home Side Rail')).toBeVisible();
    await expect(page.getByTestId('Home Bottom Bar')).toHaveCount(0);
    // A parent starts on messages.
    await expect(page.getByTestId('Messages Tab Page')).toBeVisible();
    // A parent gets two tabs where the learner of the phone test gets five, still in a fixed
    // order.
    expect(await tabKeys(page, 'Home Side Rail')).toEqual(['Messages Tab', 'Stats Tab']);
    await expectNoSeriousViolations(page, 'desktop home');

    await page.getByTestId('App Bar profile').click();
    await expect(page.getByTestId('Switch Students Button')).toBeVisible();
    await expect(page.getByTestId('Entry Exit Records Drawer Item')).toBeVisible();
    // The account decides the menu: a parent can switch students but has no QR code item, the
    // reverse of the learner's drawer above.
    await expect(page.getByTestId('My Qr Code Drawer Item')).toHaveCount(0);
    // The sign-out confirmation replaces the pop-up, and its cancel only closes it.
    await page.getByTestId('logout Button').click();
    const confirm = page.getByTestId('Confirmed Logout Dialog');
    await expect(confirm).toBeVisible();
    await expect(page.getByTestId('Account Menu')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/home_screen$/);

    // The confirmation took the pop-up's place, so the menu has to be opened again before an item
    // can be picked.
    await page.getByTestId('App Bar profile').click();
    await page.getByTestId('Edit Account drawer item').click();
    await expect(page.getByTestId('screen-title')).toHaveText('/profile_update_screen');
    await expect(page).toHaveURL(/\/profile_update_screen$/);
  });

  test('welcome: the name, then start replaces the welcome by the home', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // No session entries are given, so the store's default account applies, the same Aiko Tanaka
    // as in the phone test's drawer header.
    await openHarness(page, '/welcome_screen');
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expect(page.getByTestId('Welcome User Box')).toHaveText('Aiko Tanaka');
    await page.getByTestId('let start button').click();
    await expect(page.getByTestId('Home Bottom Bar')).toBeVisible();
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});

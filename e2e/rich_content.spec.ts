// The rich-content views (src/ui_kit/dev/rich_content) built like the app and served under the production
// content security policy, over devserver's sample media (E2E_RICH_CONTENT_PORT for the page, if set).
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { startPolicyHarness, watchPolicyViolations, type PolicyHarness } from './support/policy_harness';

const root = fileURLToPath(new URL('../src/ui_kit/dev/rich_content', import.meta.url));

let harness: PolicyHarness | undefined;
let pageUrl = '';
let mediaUrl = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // Number of an unset variable is NaN, and || turns that into undefined, so the harness is told
  // of no port at all rather than handed NaN.
  harness = await startPolicyHarness(root, { page: Number(process.env.E2E_RICH_CONTENT_PORT) || undefined });
  mediaUrl = `${harness.devserver}/media/`;
  // Encoded because the media address has its own colon and slashes; this way it travels as the
  // single value of `media`.
  pageUrl = `${harness.origin}/?media=${encodeURIComponent(mediaUrl)}`;
});

test.afterAll(async () => {
  // When beforeAll throws before the assignment, harness is still undefined and this hook does
  // nothing instead of adding a second error.
  await harness?.close();
});

/** Opens the page and collects policy violations, page errors and refusals. */
async function open(page: Page): Promise<() => Promise<string[]>> {
  // The watcher and both listeners go on before goto, since anything reported while the page loads
  // would otherwise be missed.
  const violations = await watchPolicyViolations(page);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) problems.push(m.text());
  });
  const response = await page.goto(pageUrl);
  // With no response or no header the policy becomes an empty string, which fails the first
  // toContain below.
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("img-src 'self' data: blob:");
  expect(policy).not.toMatch(/unsafe-(eval|inline)|wasm-unsafe-eval/);
  // Hands back a function, not a list: problems keeps filling while the test acts, so each test
  // calls it last to see everything gathered up to then.
  return async () => [...problems, ...(await violations())];
}

test('the study guide renders under the policy: formula, picture and link; its script never runs', async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  // Routed on the context rather than the page, so a link that opens in a new tab is caught as
  // well. The address is noted before the abort, and no request leaves for the real site.
  await context.route('https://example.com/**', (route) => {
    opened.push(route.request().url());
    return route.abort();
  });
  const problems = await open(page);
  const guide = page.getByTestId('guide');
  await expect(guide.getByText('Study guide: areas')).toBeVisible();
  await expect(guide.getByText('Multiply it by')).toBeVisible();
  await expect(guide.getByText('3.')).toBeVisible();

  const formula = guide.getByRole('img', { name: 'a squared' });
  await expect(formula).toBeVisible();
  expect(await formula.evaluate((el) => getComputedStyle(el).maskImage)).toContain('data:image/svg+xml');
  expect(await formula.evaluate((el) => el.getBoundingClientRect().width)).toBe(20);

  const picture = guide.locator('img').first();
  await expect(picture).toBeVisible();
  // An image that failed to load can still take up room and count as visible, but its naturalWidth
  // is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await picture.getAttribute('src')).toBe(`${mediaUrl}picture.svg`);

  const link = guide.getByRole('link', { name: 'example.com/guide' });
  await link.click();
  // The click can return before the request reaches the route, hence the poll. Comparing the whole
  // list also fails on a second request.
  await expect.poll(() => opened).toEqual(['https://example.com/guide']);

  expect(await page.evaluate(() => (window as { guideScriptRan?: boolean }).guideScriptRan)).toBeUndefined();
  expect(await guide.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
  // the javascript: link keeps its text, as plain text that opens nothing
  await expect(guide.getByText('not a link')).toBeVisible();
  await expect(guide.getByRole('link', { name: 'not a link' })).toHaveCount(0);
  expect(await problems()).toEqual([]);
});

test('the PDF is drawn page by page across the width, the Japanese one with the character maps of our origin', async ({
  page,
}) => {
  const assets: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/pdfjs/')) assets.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  const problems = await open(page);
  const box = page.getByTestId('PDF Viewer box');
  await expect(box).toHaveAttribute('data-rendered', 'true', { timeout: 20_000 });
  const pages = box.getByTestId('pdf-page');
  await expect(pages).toHaveCount(2);
  const boxWidth = await box.evaluate((el) => el.getBoundingClientRect().width);
  expect(await pages.first().evaluate((el) => el.getBoundingClientRect().width)).toBe(boxWidth);
  // the blue band of the first page is drawn
  const pixel = await pages.first().evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // Turns a height measured up from the bottom of an 842-high page into a canvas row counted
    // from the top: 842 - 660 = 182, so a canvas 1684 pixels high is read at row 364. It scales by
    // canvas.height, the drawn pixels, not by the size on screen.
    const y = Math.round(canvas.height * ((842 - 660) / 842));
    // Without a 2D context this gives an empty array, so the colour comparison fails instead of
    // the evaluate throwing.
    return Array.from(context?.getImageData(Math.round(canvas.width / 2), y, 1, 1).data ?? []);
  });
  expect(pixel.slice(0, 3)).toEqual([28, 184, 235]);

  await expect(page.getByTestId('Japanese PDF box')).toHaveAttribute('data-rendered', 'true', {
    timeout: 20_000,
  });
  expect(assets).toContain('200 /pdfjs/cmaps/UniJIS-UCS2-H.bcmap');
  // every is true for an empty list; the line above has already shown that there is at least one
  // entry.
  expect(assets.every((a) => a.startsWith('200 '))).toBe(true);
  expect(await problems()).toEqual([]);
});

test('a PDF download cut off once shows Retry, which downloads and shows it', async ({ page }) => {
  let cut = false;
  await page.route('**/media/sample.pdf', (route) => {
    if (cut) return route.continue();
    // Set before the abort so that only the first request is cut; the one Retry sends finds cut
    // true and goes through.
    cut = true;
    return route.abort('connectionreset');
  });
  const problems = await open(page);
  const viewer = page.getByTestId('PDF Viewer');
  // failed, it shows only its Retry button; the why is the button's description
  await expect(viewer).toHaveAttribute('data-state', 'failed');
  // useInnerText compares the text as rendered, leaving out what CSS hides, such as a description
  // kept for assistive technology.
  await expect(viewer).toHaveText('Retry', { useInnerText: true });
  await expect(viewer.getByRole('button', { name: 'Retry' })).toHaveAccessibleDescription(
    'This document could not be opened.',
  );
  await viewer.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('PDF Viewer box')).toHaveAttribute('data-rendered', 'true', {
    timeout: 20_000,
  });
  await expect(viewer.getByTestId('pdf-page')).toHaveCount(2);
  // The forced abort can itself surface as a "Failed to fetch" message, so those are dropped; any
  // other problem still fails the test.
  expect((await problems()).filter((p) => !p.includes('Failed to fetch'))).toEqual([]);
});

test('the audio player downloads the file and plays its local copy', async ({ page }) => {
  const problems = await open(page);
  await expect(page.getByTestId('Current And Duration Time Audio')).toHaveText('00:00/00:02');
  await page.getByTestId('Play Audio').click();
  // Waiting for Pause proves that playback began. Without it the next check could pass at once on
  // the Play button that was there before the click.
  await expect(page.getByTestId('Pause Audio')).toBeVisible();
  // played to its end, it rests at its start, ready to play again
  await expect(page.getByTestId('Play Audio')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('Current And Duration Time Audio')).toHaveText('00:00/00:02');
  expect(await problems()).toEqual([]);
});

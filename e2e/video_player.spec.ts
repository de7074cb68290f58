// The lesson video player in its harness page (src/features/media/dev), built like the app and served
// under the production content security policy, against a devserver of this spec's own: the player
// asks the playback stand-in for the clip with the account's policy key and plays it with video.js.
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { startPolicyHarness, watchPolicyViolations, type PolicyHarness } from './support/policy_harness';

const root = fileURLToPath(new URL('../src/features/media/dev', import.meta.url));

/**
 * Stays undefined until `beforeAll` has finished. `afterAll` therefore closes it with `?.`, so a
 * start that failed is reported once, without a second error from the cleanup.
 */
let harness: PolicyHarness | undefined;
let pageUrl = '';

test.beforeAll(async () => {
  // Set inside the hook, this limit is the hook's own, which leaves time for the build; the tests
  // keep their usual limit.
  test.setTimeout(180_000);
  // An unset variable becomes `NaN` through `Number`, and `|| undefined` turns that, like 0, into
  // undefined, so no port is asked for. A value of "5000" is passed on as 5000.
  harness = await startPolicyHarness(root, {
    page: Number(process.env.E2E_PLAYER_PORT) || undefined,
    devserver: Number(process.env.E2E_PLAYER_DEVSERVER_PORT) || undefined,
  });
  // The devserver address holds `:` and `/`, so it is encoded to travel as one query value. The
  // autoplay test adds `&autoplay=1` to this string and so relies on the query being there.
  pageUrl = `${harness.origin}/?devserver=${encodeURIComponent(harness.devserver)}`;
});

test.afterAll(async () => {
  await harness?.close();
});

/** Collects policy violations, console errors and uncaught errors. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const violations = await watchPolicyViolations(page);
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|unsafe-eval/i.test(message.text())) refusals.push(message.text());
    // failed requests are checked by their answers below
    else if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
      refusals.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The browser asks for the favicon by itself, so its absence doesn't count. Any other answer
    // from 400 up is recorded here with its status and path, which is why the console's vaguer
    // line about it is skipped above.
    if (response.status() >= 400 && url.pathname !== '/favicon.ico')
      refusals.push(`${response.status()} ${url.pathname}`);
  });
  page.on('pageerror', (error) => refusals.push(`page error: ${error.message}`));
  return async () => [...(await violations()), ...refusals];
}

const video = (page: Page) => page.locator('video');
const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

test('the clip plays, pauses off screen, and plays at 1.5x, under the policy', async ({ page }) => {
  const violations = await watchPolicy(page);
  const response = await page.goto(pageUrl);
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  // video.js put no style element of its own into the page
  await expect(video(page)).toHaveCount(1);
  // By default video.js adds style elements at run time, which a policy without inline styles
  // would block.
  expect(await page.locator('style').count()).toBe(0);

  await page.getByTestId('Play button').click();
  // `paused` turns false as soon as `play()` is called, even before any data has come. Only a time
  // that moves past 0.3 seconds shows that the clip is really running.
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await paused(page)).toBe(false);
  await expect(page.getByTestId('Video total duration')).toHaveText('02:28');

  // Aligning the element below the player with the bottom of the window scrolls the player out of
  // view, which is what must pause the clip.
  await page.getByTestId('below').evaluate((below) => below.scrollIntoView({ block: 'end' }));
  await expect.poll(() => paused(page)).toBe(true);

  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('Video overlay key').hover();
  await page.getByTestId('Play back speed popup menu').click();
  // The speeds rise in a sheet from the page's lower edge.
  const sheet = page.getByRole('dialog', { name: 'Playback speed' });
  await expect(sheet).toBeVisible();
  // Checked while the sheet is open, so that a violation caused by showing it is told apart from
  // one that comes later.
  expect(await violations()).toEqual([]);
  await page.getByTestId('Play back speed popup menu item: 1.5').click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(page.getByTestId('Play back speed popup menu')).toHaveText('1.5x');
  await page.getByTestId('Play button').click();
  await expect.poll(() => paused(page)).toBe(false);
  // the rate holds once playing again
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  expect(await violations()).toEqual([]);
});

test('the bar: 44 strips 4 apart over a 10 gap, 16 and 6 inside; play spaced 8 and 8, the time 12 before, the speed 16 either side', async ({
  page,
}) => {
  await page.goto(pageUrl);
  const bar = page.getByTestId('Video controller key');
  await expect(bar.getByTestId('Play button')).toBeVisible();
  const look = await bar.evaluate((element) => {
    const css = getComputedStyle(element);
    const [strip, row] = [...element.children].map((c) => c.getBoundingClientRect());
    const box = element.getBoundingClientRect();
    const rowElement = element.children[1]!;
    // The spacing sits on a wrapper and not on the control, so this climbs to the nearest `span`
    // with an inline style and reads its computed left and right padding.
    const slotOf = (inner: Element | null) => {
      const style = getComputedStyle(inner!.closest('span[style]')!);
      return [style.paddingLeft, style.paddingRight];
    };
    return {
      heights: [box.height, strip!.height, row!.height],
      gaps: [row!.top - strip!.bottom, box.bottom - row!.bottom],
      insides: [css.paddingLeft, getComputedStyle(rowElement).paddingLeft],
      play: slotOf(rowElement.querySelector('[data-testid="Play button"]')),
      time: slotOf(rowElement.querySelector('[data-testid="Video total duration"]')),
      speed: slotOf(rowElement.querySelector('[data-testid="Play back speed popup menu"]')),
    };
  });
  // The heights add up: 44 for the strip, 4 between, 44 for the row and 10 below make the bar's
  // 102.
  expect(look).toEqual({
    heights: [102, 44, 44],
    gaps: [4, 10],
    insides: ['16px', '6px'],
    play: ['8px', '8px'],
    // the volume control stands after the time, which then has no right spacing
    time: ['12px', '0px'],
    speed: ['16px', '16px'],
  });
});

test('an autoplay the browser refuses is no error', async ({ page }) => {
  const problems = await watchPolicy(page);
  // What a browser does without a gesture: play() is refused with NotAllowedError.
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = () =>
      Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
  });
  await page.goto(`${pageUrl}&autoplay=1`);
  await expect(page.getByTestId('Video total duration')).toHaveText('02:28');
  // That nothing goes wrong can't be polled for, so the test gives a late, unhandled refusal half
  // a second to surface as a page error before it reads the list.
  await page.waitForTimeout(500);
  expect(await paused(page)).toBe(true);
  await expect(page.getByTestId('Play button')).toBeVisible();
  expect(await problems()).toEqual([]);
});

test('the player is 16:9 upright and fills the height in landscape; full screen is its own layer', async ({
  page,
}) => {
  const problems = await watchPolicy(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(pageUrl);
  const player = page.getByTestId('Video overlay key');
  await expect(video(page)).toHaveCount(1);
  // At 360 wide, 16:9 gives 360 × 9 / 16 = 202.5. One decimal place of precision allows for
  // rounding in the layout.
  expect((await player.boundingBox())?.height).toBeCloseTo(202.5, 1);

  await page.getByTestId('Fullscreen button').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect.poll(async () => (await player.boundingBox())?.width).toBe(360);
  expect((await player.boundingBox())?.height).toBe(740);
  await page.getByTestId('Fullscreen button').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect.poll(async () => (await player.boundingBox())?.height).toBeCloseTo(202.5, 1);

  await page.setViewportSize({ width: 800, height: 400 });
  // At 800 wide, 16:9 would need 450, more than the 400 there is, so the height of the window sets
  // the limit.
  await expect.poll(async () => (await player.boundingBox())?.height).toBe(400);
  expect(await problems()).toEqual([]);
});

// The lesson video player in its harness page (src/features/media/dev), built like the app and served
// under the production content security policy, against a devserver of this spec's own: the player
// asks the playback stand-in for the clip with the account's policy key and plays it with video.js.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

const HOST = '127.0.0.1';
const root = fileURLToPath(new URL('../src/features/media/dev', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

let server: PreviewServer | undefined;
let devserver: ChildProcess | undefined;
let outDir = '';
let pageUrl = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const port = Number(process.env.E2E_PLAYER_PORT ?? (await freePort()));
  const devserverPort = Number(process.env.E2E_PLAYER_DEVSERVER_PORT ?? (await freePort()));
  const origin = `http://${HOST}:${port}`;
  devserver = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--port', String(devserverPort), '--allow-origin', origin],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('devserver listening on')) resolve();
    };
    devserver?.stdout?.on('data', onData);
    devserver?.stderr?.on('data', onData);
    devserver?.once('exit', (code) => reject(new Error(`devserver exited (${code}):\n${seen}`)));
  });
  outDir = mkdtempSync(join(tmpdir(), 'video-player-harness-'));
  const inline = { root, configFile, logLevel: 'warn' as const, build: { outDir, emptyOutDir: true } };
  await build(inline);
  server = await preview({ ...inline, preview: { host: HOST, port, strictPort: true } });
  pageUrl = `${origin}/?devserver=${encodeURIComponent(`http://${HOST}:${devserverPort}`)}`;
});

test.afterAll(async () => {
  await server?.close();
  devserver?.kill('SIGTERM');
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Collects policy violations, console errors and uncaught errors. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI}`);
    });
  });
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|unsafe-eval/i.test(message.text())) refusals.push(message.text());
    // failed requests are checked by their answers below
    else if (message.type() === 'error' && !/Failed to load resource/.test(message.text()))
      refusals.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.status() >= 400 && url.pathname !== '/favicon.ico')
      refusals.push(`${response.status()} ${url.pathname}`);
  });
  page.on('pageerror', (error) => refusals.push(`page error: ${error.message}`));
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ...refusals,
  ];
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
  expect(await page.locator('style').count()).toBe(0);

  await page.getByTestId('Play button').click();
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(await paused(page)).toBe(false);
  await expect(page.getByTestId('Video total duration')).toHaveText('00:05');

  await page.getByTestId('below').evaluate((below) => below.scrollIntoView({ block: 'end' }));
  await expect.poll(() => paused(page)).toBe(true);

  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('Video overlay key').hover();
  await page.getByTestId('Play back speed popup menu').click();
  await page.getByTestId('Play back speed popup menu item: 1.5').click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(page.getByTestId('Play back speed popup menu')).toHaveText('1.5x');
  await page.getByTestId('Play button').click();
  await expect.poll(() => paused(page)).toBe(false);
  // the rate holds once playing again
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  expect(await violations()).toEqual([]);
});

test('an autoplay the browser refuses is no error', async ({ page }) => {
  const problems = await watchPolicy(page);
  // What a browser does without a gesture: play() is refused with NotAllowedError.
  await page.addInitScript(() => {
    HTMLMediaElement.prototype.play = () =>
      Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
  });
  await page.goto(`${pageUrl}&autoplay=1`);
  await expect(page.getByTestId('Video total duration')).toHaveText('00:05');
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
  expect((await player.boundingBox())?.height).toBeCloseTo(202.5, 1);

  await page.getByTestId('Fullscreen button').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect.poll(async () => (await player.boundingBox())?.width).toBe(360);
  expect((await player.boundingBox())?.height).toBe(740);
  await page.getByTestId('Fullscreen button').click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect.poll(async () => (await player.boundingBox())?.height).toBeCloseTo(202.5, 1);

  await page.setViewportSize({ width: 800, height: 400 });
  await expect.poll(async () => (await player.boundingBox())?.height).toBe(400);
  expect(await problems()).toEqual([]);
});

import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD } from './support/signed_in';
import { startPolicyHarness, watchPolicyViolations, type PolicyHarness } from './support/policy_harness';

// The production build runs under its content security policy (written into index.html by the build and
// sent by `vite preview` as its header): its first screen comes up with no code compiled at run time
// and nothing blocked.

/** Collects policy violations and the console's policy refusals. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const violations = await watchPolicyViolations(page);
  const refusals: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) refusals.push(msg.text());
  });
  return async () => [...(await violations()), ...refusals];
}

/** The policy of the page's header, checked against the one its index.html holds. */
async function openUnderPolicy(page: Page, url: string): Promise<string> {
  const response = await page.goto(url);
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("form-action 'self'");
  // Frames only of the policy and assessment pages: the service's sites, or devserver's stand-ins in a
  // localhost build.
  expect(policy).toMatch(
    /frame-src (https:\/\/www\.vastrel\.example https:\/\/assessment\.vastrel\.example|http:\/\/127\.0\.0\.1:\d+);/,
  );
  expect(policy).toMatch(/connect-src 'self'/);
  expect(policy).not.toMatch(/unsafe-(eval|inline)/);
  // one policy: the header is the page's own, plus what only a header can carry
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toBe(`${meta}; frame-ancestors 'none'`);
  return policy;
}

test('the production build shows its first screen under its content security policy, nothing blocked', async ({
  page,
}) => {
  const problems = await watchPolicy(page);
  const policy = await openUnderPolicy(page, '/');
  // pictures of outside content come from the configured hosts, never from any site over TLS
  expect(policy).toMatch(/img-src 'self' data: blob:;/);

  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('.startup-placeholder')).toHaveCount(0);
  // the first screen's own content has been painted
  await expect(page.getByTestId('app-root')).not.toBeEmpty();
  expect(await problems()).toEqual([]);
});

test('the build keeps its source maps for error reports, but none of its files points to them', () => {
  const assets = fileURLToPath(new URL('../dist/assets/', import.meta.url));
  const files = readdirSync(assets);
  const entry = files.find((f) => /^index-[\w-]+\.js$/.test(f));
  expect(files).toContain(`${entry}.map`);
  const pointing = files.filter(
    (f) => /\.(js|css)$/.test(f) && readFileSync(`${assets}${f}`, 'utf8').includes('sourceMappingURL'),
  );
  expect(pointing).toEqual([]);
});

test.describe('a localhost build previewed without its build settings', () => {
  let harness: PolicyHarness | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    harness = await startPolicyHarness(
      fileURLToPath(new URL('..', import.meta.url)),
      { page: Number(process.env.E2E_CSP_APP_PORT) || undefined },
      (devserver) => ({ VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: devserver }),
    );
  });

  test.afterAll(async () => {
    await harness?.close();
  });

  test("shows the school's logo and plays the lesson video under the build's own policy", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const origin = harness?.origin ?? '';
    const devserver = harness?.devserver ?? '';
    const problems = await watchPolicy(page);
    await page.setViewportSize({ width: 390, height: 844 });
    const policy = await openUnderPolicy(page, `${origin}/`);
    expect(policy).toContain(`img-src 'self' data: blob: ${devserver}`);

    await page.getByTestId('Organization TextBox').fill('hillside');
    await page.getByTestId('search Org Button').click();
    const logo = page.getByTestId('Organization Logo');
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByTestId('email TextBox').fill('aiko');
    await page.getByTestId('password TextBox').fill(PASSWORD);
    await page.getByTestId('signIn Button').click();
    await page.getByText('Let’s start').click();
    await page.getByTestId('To-Dos Tab').click();
    await page.getByTestId('Halves in pictures Scheduled LO').click();

    const video = page.locator('video');
    await expect(video).toHaveCount(1, { timeout: 20_000 });
    // the content's screen plays its video by itself
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    expect(await problems()).toEqual([]);
  });

  test("joins the live lesson's call: its sockets reach devserver under the build's own policy", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const origin = harness?.origin ?? '';
    const socketOrigin = (harness?.devserver ?? '').replace(/^http/, 'ws');
    await context.grantPermissions(['camera', 'microphone'], { origin });
    const problems = await watchPolicy(page);
    const sockets: string[] = [];
    let answers = 0;
    page.on('websocket', (socket) => {
      sockets.push(socket.url());
      socket.on('framereceived', () => void (answers += 1));
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    const policy = await openUnderPolicy(page, `${origin}/`);
    expect(policy).toContain(socketOrigin);

    await page.getByTestId('Organization TextBox').fill('hillside');
    await page.getByTestId('search Org Button').click();
    await page.getByTestId('email TextBox').fill('aiko');
    await page.getByTestId('password TextBox').fill(PASSWORD);
    await page.getByTestId('signIn Button').click();
    await page.getByText('Let’s start').click();
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId('Join live lesson - lesson-halves-live Halves and quarters button true').click();
    await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
    await expect.poll(() => answers, { timeout: 15_000 }).toBeGreaterThan(0);
    // The call, its text channel and the board: one socket each, none opened again and again (a loaded
    // machine may see one of them retried once; a refused socket tried four times a second would be 12).
    await page.waitForTimeout(3000);
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.length).toBeLessThanOrEqual(6);
    expect(sockets.every((url) => url.startsWith(`${socketOrigin}/`))).toBe(true);
    expect(await problems()).toEqual([]);
  });
});

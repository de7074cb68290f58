// The connectivity banner against a devserver this spec starts and stops itself, with a Vite dev server
// of the localhost environment pointed at it. Both run on free ports and are ended in afterAll.
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test, type Page, type Request } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { freePort } from './support/ports';

const HOST = '127.0.0.1';
const PROBE_INTERVAL_MS = 5000;
// One probe interval, plus the time the page needs to draw the answer.
const WITHIN_ONE_PROBE = PROBE_INTERVAL_MS + 1500;

/** Starts a node process and waits until its output contains `ready`. */
function startProcess(args: string[], env: NodeJS.ProcessEnv, ready: string | RegExp): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (typeof ready === 'string' ? seen.includes(ready) : ready.test(seen)) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${args.join(' ')} exited (${code}) before it was ready:\n${seen}`)),
    );
  });
}

function stopProcess(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

let devserverPort = 0;
let appUrl = '';
let devserver: ChildProcess | undefined;
let vite: ViteDevServer | undefined;

function restoreEnv(name: string, value: string | undefined): void {
  if (value === undefined) Reflect.deleteProperty(process.env, name);
  else process.env[name] = value;
}

const startDevserver = async () => {
  devserver = await startProcess(
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--port',
      String(devserverPort),
      '--allow-origin',
      new URL(appUrl).origin,
    ],
    {},
    'devserver listening on',
  );
};

test.describe('connectivity banner', () => {
  test.describe.configure({ timeout: 120_000 });

  test.beforeAll(async () => {
    devserverPort = await freePort();
    const appPort = await freePort();
    appUrl = `http://${HOST}:${appPort}/`;
    await startDevserver();
    // In this process, without file watching: edits made in the tree while these tests run must not
    // reload the page (a reload shows it again and would probe). A mode of its own, so it may run
    // beside the dev server of `npm start`.
    const saved = { appEnv: process.env.VITE_APP_ENV, devserverUrl: process.env.VITE_DEVSERVER_URL };
    process.env.VITE_APP_ENV = 'localhost';
    process.env.VITE_DEVSERVER_URL = `http://${HOST}:${devserverPort}`;
    try {
      const { createServer } = await import('vite');
      vite = await createServer({
        mode: 'e2e-connectivity',
        logLevel: 'warn',
        server: { host: HOST, port: appPort, strictPort: true, hmr: false, watch: null },
      });
      await vite.listen();
    } finally {
      restoreEnv('VITE_APP_ENV', saved.appEnv);
      restoreEnv('VITE_DEVSERVER_URL', saved.devserverUrl);
    }
  });

  test.afterAll(async () => {
    await Promise.all([stopProcess(devserver), vite?.close()]);
  });

  const isProbe = (request: Request): boolean => {
    const url = new URL(request.url());
    return url.port === String(devserverPort) && url.pathname === '/healthz';
  };

  function countProbes(page: Page): { readonly count: number } {
    const probes = { count: 0 };
    page.on('request', (request) => {
      if (isProbe(request)) probes.count += 1;
    });
    return probes;
  }

  test('goes red when devserver stops, green when it is back, and a hidden page does not probe', async ({
    page,
  }) => {
    const probes = countProbes(page);
    await page.goto(appUrl);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
    await expect.poll(() => probes.count, { timeout: WITHIN_ONE_PROBE }).toBeGreaterThan(0);
    const banner = page.getByTestId('connectivity-banner');
    const slide = page.getByTestId('connectivity-slide');
    await expect(slide).toHaveAttribute('data-shown', 'false');

    await stopProcess(devserver);
    await expect(banner).toHaveText('No internet connection', { timeout: WITHIN_ONE_PROBE });
    await expect(banner).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(slide).toHaveAttribute('data-shown', 'true');

    await startDevserver();
    await expect(banner).toHaveText('Have internet connection', { timeout: WITHIN_ONE_PROBE });
    await expect(banner).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(slide).toHaveAttribute('data-shown', 'false');

    // Headless Chromium keeps every page visible, so the page is told it is hidden the way a browser tells it.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        if (h) {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        } else {
          Reflect.deleteProperty(document, 'visibilityState');
          Reflect.deleteProperty(document, 'hidden');
        }
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    // Hidden right after a probe went out, so no probe can be on its way while the count is taken.
    await page.waitForRequest(isProbe, { timeout: WITHIN_ONE_PROBE });
    await setHidden(true);
    const whileHidden = probes.count;
    await page.waitForTimeout(PROBE_INTERVAL_MS * 2 + 1000);
    expect(probes.count - whileHidden).toBe(0);

    await setHidden(false);
    await expect.poll(() => probes.count, { timeout: 2000 }).toBeGreaterThan(whileHidden);
  });
});

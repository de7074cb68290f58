// Start-up measurements: builds, the JS a page loads before its first screen, and cold loads in Debian's
// chromium on a phone and a desktop profile up to the first contentful paint and the first screen painted.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';

const here = fileURLToPath(new URL('.', import.meta.url));
export const PROJECT_ROOT = resolve(here, '../..');
export const BARE_ROOT = resolve(here, 'bare');

export interface LoadProfile {
  readonly name: 'mobile' | 'desktop';
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly mobile: boolean;
  readonly cpuSlowdown: number;
  /** Undefined: the machine's own loopback, unthrottled. */
  readonly network?: {
    readonly latencyMs: number;
    readonly downloadBytesPerSecond: number;
    readonly uploadBytesPerSecond: number;
  };
}

/** A phone: CPU slowed 4×, 150 ms round trips, 1.6 Mbit/s down and 750 kbit/s up. */
export const MOBILE: LoadProfile = Object.freeze({
  name: 'mobile',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  mobile: true,
  cpuSlowdown: 4,
  network: {
    latencyMs: 150,
    downloadBytesPerSecond: (1.6 * 1_000_000) / 8,
    uploadBytesPerSecond: (750 * 1_000) / 8,
  },
});

/** A desktop on this machine's CPU and loopback. */
export const DESKTOP: LoadProfile = Object.freeze({
  name: 'desktop',
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  mobile: false,
  cpuSlowdown: 1,
});

/**
 * The bench's ports: `STARTUP_BENCH_PORT` is the first of six consecutive ones (the two static pages,
 * devserver, then `npm start`'s app and devserver and the bare dev server), so that the bench keeps to a
 * range of its own beside other servers; unset, each is a free port the system picks.
 */
export const BENCH_PORTS = {
  appPage: 0,
  barePage: 1,
  devserver: 2,
  devApp: 3,
  devDevserver: 4,
  bareDev: 5,
} as const;

export function benchPort(slot: (typeof BENCH_PORTS)[keyof typeof BENCH_PORTS]): Promise<number> {
  const base = Number(process.env.STARTUP_BENCH_PORT ?? 0);
  if (!Number.isInteger(base) || base < 0 || base + slot > 65535)
    throw new Error(`STARTUP_BENCH_PORT is not a port: ${process.env.STARTUP_BENCH_PORT}`);
  return base ? Promise.resolve(base + slot) : freePort();
}

/** A free port on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** The environment without the test runner's own variables (its NODE_ENV would make a development build). */
export function childEnv(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.NODE_ENV;
  for (const key of Object.keys(env)) if (key.startsWith('VITEST')) delete env[key];
  return { ...env, ...extra };
}

/**
 * `vite build` of the page whose index.html is in `root`, with the project's Vite config, into `outDir`.
 * A child process, so that the test runner's NODE_ENV cannot turn the build into a development one.
 */
export function buildPage(
  root: string,
  outDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  const vite = join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', root, '--config', join(PROJECT_ROOT, 'vite.config.ts')];
  args.push('--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn');
  // Into a folder of its own, so a build of the project running at the same time is no obstacle.
  args.push('--bypass-lock');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env: childEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`vite build ${root} failed (${code}):\n${output}`)),
    );
  });
}

/** Gzip size as Vite reports it (zlib's default level). */
export async function gzipBytes(file: string): Promise<number> {
  return gzipSync(await readFile(file)).length;
}

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

export interface FirstLoad {
  /** Output files, relative to the build folder. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

/**
 * The JS that the page's index.html loads before anything runs: its module scripts, their static
 * imports (transitively) and the modulepreloads. Dynamic imports are not part of it.
 */
export async function firstLoadJs(outDir: string): Promise<FirstLoad> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const referenced = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => (m[1] ?? '').replace(/^\//, ''));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const key = byFile.get(file);
    for (const imported of (key && manifest[key]?.imports) || []) {
      const chunk = manifest[imported];
      if (chunk) visit(chunk.file);
    }
  };
  referenced.forEach(visit);
  let total = 0;
  for (const file of files) total += await gzipBytes(join(outDir, file));
  return { files: [...files].sort(), gzipBytes: total };
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
};

export interface StaticServer {
  readonly url: string;
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves a build folder on 127.0.0.1 the way a web host would: text gzipped when asked for, paths
 * without a file answered with index.html, the build's hashed assets kept by the browser for good and
 * the rest asked for again each time. Only files inside the folder are served; the folder may be
 * built after the server has started (its origin goes into the build's settings).
 */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createHttpServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      if (!extname(file)) file = join(root, 'index.html');
      let body: Buffer;
      try {
        body = await readFile(file);
      } catch {
        response.writeHead(404).end();
        return;
      }
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      const immutable = path.startsWith('/assets/');
      const headers: Record<string, string> = {
        'content-type': type,
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-store',
      };
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      headers['content-length'] = String(body.length);
      response.writeHead(200, headers).end(body);
    })();
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

/**
 * Debian's chromium with the browser tests' options. Every host but 127.0.0.1 fails to resolve at once:
 * no request may leave the machine.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...extraArgs,
    ],
  });
}

export interface LoadRun {
  /** Milliseconds from the start of the navigation to the first contentful paint. */
  readonly firstContentfulPaint: number;
  /** Milliseconds from the start of the navigation to the paint of the first screen's own text. */
  readonly firstScreen: number;
  /** The JS files (paths of the page's origin) fully received before the first screen was painted. */
  readonly scriptsBeforeScreen: readonly string[];
  /** Main-thread script time until the first screen was painted, in milliseconds. */
  readonly scriptMs: number;
  /** The JS heap in use after a full garbage collection, once the first screen was painted. */
  readonly heapBytes: number;
}

/*
 * The page is driven by its DevTools session alone: the test driver's own calls (locators, its evaluate
 * and wait helpers) inject its script into the page, whose selector engine would count in the page's heap
 * and its script time. The expressions below are all the page ever runs of ours.
 */

/** The value of `expression` in the page's main world (awaited when it is a promise). */
export async function evaluateInPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails)
    throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value as T;
}

/** Until `expression` is true in the page, polled every 50 ms. */
export async function pollInPage(cdp: CDPSession, expression: string, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await evaluateInPage<boolean>(cdp, `!!(${expression})`).catch(() => false))) {
    if (Date.now() > until) throw new Error(`not true after ${timeoutMs} ms: ${expression}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** An expression true once `selector` is in the page with text. */
export const hasTextIn = (selector: string): string =>
  `(document.querySelector(${JSON.stringify(selector)})?.innerText ?? '').trim() !== ''`;

/** The page's JS heap in use after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Installed before the page's own scripts: the paint of the first screen's text. Its time is the
 * render time of the first largest-contentful-paint candidate inside `selector`; where the browser
 * reports none, the frame after the text appeared.
 */
function watchFirstScreen(selector: string): void {
  const state: { screen?: number; fcp?: number } = {};
  (window as unknown as { __firstScreen: typeof state }).__firstScreen = state;
  const hasText = (element: Element | null | undefined) =>
    element instanceof HTMLElement && element.innerText.trim() !== '';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element?: Element | null;
      renderTime?: number;
    })[]) {
      if (state.screen === undefined && entry.element?.closest(selector))
        state.screen = entry.renderTime || entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    const fcp = list.getEntriesByName('first-contentful-paint')[0];
    if (fcp) state.fcp = fcp.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    if (hasText(document.querySelector(selector))) {
      requestAnimationFrame(() => setTimeout(() => (state.screen ??= performance.now())));
      return true;
    }
    return false;
  };
  new MutationObserver((_records, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** A fresh browser context of a device profile. */
export function profileContext(browser: Browser, profile: LoadProfile): Promise<BrowserContext> {
  return browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: profile.mobile,
    hasTouch: profile.mobile,
  });
}

/** One cold load of `url` in a new browser context, until its first screen (`selector`, with text) is painted. */
export async function measureLoad(
  browser: Browser,
  url: string,
  selector: string,
  profile: LoadProfile,
): Promise<LoadRun> {
  const context = await profileContext(browser, profile);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      // A transform that keeps function names wraps inner ones in `__name`, which the page lacks.
      source: `var __name = (f) => f; (${watchFirstScreen.toString()})(${JSON.stringify(selector)})`,
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile.network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.latencyMs,
        downloadThroughput: profile.network.downloadBytesPerSecond,
        uploadThroughput: profile.network.uploadBytesPerSecond,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    await cdp.send('Performance.enable');
    await cdp.send('Page.navigate', { url });
    await pollInPage(
      cdp,
      'window.__firstScreen?.screen !== undefined && window.__firstScreen.fcp !== undefined',
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const result = await evaluateInPage<{ screen: number; fcp: number; scripts: string[] }>(
      cdp,
      `(() => {
        const s = window.__firstScreen;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((r) => r.name.startsWith(location.origin) && r.name.endsWith('.js') && r.responseEnd <= s.screen)
          .map((r) => new URL(r.name).pathname);
        return { screen: s.screen, fcp: s.fcp, scripts };
      })()`,
    );
    const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
    return {
      firstContentfulPaint: result.fcp,
      firstScreen: result.screen,
      scriptsBeforeScreen: result.scripts,
      scriptMs: scriptSeconds * 1000,
      heapBytes: await heapAfterGc(cdp),
    };
  } finally {
    await context.close();
  }
}

/** Gzip bytes of the given output paths ("/assets/x.js") of a build folder. */
export function gzipBytesOfSync(outDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const path of new Set(paths))
    total += gzipSync(readFileSync(join(outDir, relative('/', path)))).length;
  return total;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

/**
 * Milliseconds from spawning a dev-mode start (`command` in the project folder, in a process group of
 * its own) until `selector` shows text in a browser at `url`, which is opened once `ready` matches the
 * start's output.
 */
export async function measureDevStart(
  browser: Browser,
  command: readonly string[],
  env: Readonly<Record<string, string>>,
  ready: RegExp,
  url: string,
  selector: string,
): Promise<number> {
  const began = performance.now();
  const [executable = process.execPath, ...args] = command;
  const child = spawn(executable, args, {
    cwd: PROJECT_ROOT,
    env: childEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  try {
    await new Promise<void>((done, fail) => {
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        if (ready.test(output)) done();
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.on('exit', (code) => fail(new Error(`dev start stopped (${code}):\n${output}`)));
    });
    const page = await browser.newPage();
    try {
      await page.goto(url);
      await page.waitForFunction(
        (s) => {
          const element = document.querySelector(s);
          return element instanceof HTMLElement && element.innerText.trim() !== '';
        },
        selector,
        { timeout: 120_000, polling: 20 },
      );
      return performance.now() - began;
    } finally {
      await page.close();
    }
  } finally {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise((done) => child.once('exit', done));
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
  }
}

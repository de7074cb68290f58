// Start-up measurements: builds, the JS a page loads before its first render, and the first contentful
// paint in Debian's chromium on a phone profile.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

const here = fileURLToPath(new URL('.', import.meta.url));
export const PROJECT_ROOT = resolve(here, '../..');
export const BARE_ROOT = resolve(here, 'bare');

/** The phone profile: CPU slowed 4×, and the browser's "Slow 4G" preset (562.5 ms, 1.44 / 0.675 Mbit/s). */
export const PHONE_PROFILE = Object.freeze({
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.6 * 1_000_000 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1_000 * 0.9) / 8,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
});

/**
 * `vite build` of the page whose index.html is in `root`, with the project's Vite config, into `outDir`.
 * A child process, so that the test runner's NODE_ENV cannot turn the build into a development one.
 */
export function buildPage(root: string, outDir: string): Promise<void> {
  const env = { ...process.env };
  delete env.NODE_ENV;
  for (const key of Object.keys(env)) if (key.startsWith('VITEST')) delete env[key];
  const vite = join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', root, '--config', join(PROJECT_ROOT, 'vite.config.ts')];
  args.push('--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn');
  // Into a folder of its own, so a build of the project running at the same time is no obstacle.
  args.push('--bypass-lock');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_ROOT,
      env,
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
  close(): Promise<void>;
}

/**
 * Serves a build folder on 127.0.0.1 the way a web host would: text gzipped when asked for, paths
 * without a file answered with index.html. Only files inside the folder are served.
 */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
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
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'])) && !type.startsWith('image/')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      headers['content-length'] = String(body.length);
      response.writeHead(200, headers).end(body);
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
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
 * the production build's own hosts are unreachable here, and no request may leave the machine.
 */
export function launchBrowser(): Promise<Browser> {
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
    ],
  });
}

export interface PaintRun {
  /** Milliseconds from the start of the navigation to the first contentful paint. */
  readonly firstContentfulPaint: number;
  /** The JS files (paths of the page's origin) fully received before that paint. */
  readonly scriptsBeforePaint: readonly string[];
  /** Milliseconds from the start of the navigation until the page's first screen is in the document. */
  readonly firstScreen: number;
}

/**
 * One cold load of `url` in a new browser context on the phone profile, up to its first contentful paint
 * and until `firstScreen` (a selector) is in the document: the app paints its start-up indicator first.
 */
export async function measureFirstPaint(
  browser: Browser,
  url: string,
  firstScreen: string,
): Promise<PaintRun> {
  const profile = PHONE_PROFILE;
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBytesPerSecond,
      uploadThroughput: profile.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const { fcp, scripts } = await page.evaluate(
      () =>
        new Promise<{ fcp: number; scripts: string[] }>((done) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            const scripts = performance
              .getEntriesByType('resource')
              .filter((r): r is PerformanceResourceTiming => r instanceof PerformanceResourceTiming)
              .filter((r) => r.name.endsWith('.js') && r.responseEnd <= entry.startTime)
              .map((r) => new URL(r.name).pathname);
            done({ fcp: entry.startTime, scripts });
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    await page.waitForSelector(firstScreen, { state: 'attached', timeout: 120_000 });
    const shown = await page.evaluate(() => performance.now());
    return { firstContentfulPaint: fcp, scriptsBeforePaint: scripts, firstScreen: shown };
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

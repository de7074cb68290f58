// @vitest-environment node
// Start-up against a bare Vite + React page built with the same config and measured in the same run.
// The app is its `localhost` production build against devserver (started here, allowing the page's
// origin). For a phone and a desktop profile, median of cold loads after a warm-up: first contentful
// paint, the first screen painted (the first route's own text, not the start-up indicator), the JS
// received before it (gzip) and the main-thread script time until then. Then `npm start` to its first
// screen, cold (no Vite dependency cache) and warm, beside the bare page's dev server. The figures that
// count are the ones printed at the end; the bench's own time is that of a pair of loads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import {
  BARE_ROOT,
  BENCH_PORTS,
  benchPort,
  buildPage,
  DESKTOP,
  findChromium,
  firstLoadJs,
  gzipBytesOfSync,
  kib,
  launchBrowser,
  measureDevStart,
  measureLoad,
  median,
  MOBILE,
  PROJECT_ROOT,
  serveStatic,
  type FirstLoad,
  type LoadProfile,
  type LoadRun,
  type StaticServer,
} from './startup/startup';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const PROFILES = [MOBILE, DESKTOP] as const;
// A new learner's first screen, the organisation search (its text), and the bare page's paragraph.
const APP_SCREEN = '[data-testid="auth Search Organization Screen"]';
const BARE_SCREEN = '#root p';

interface Page {
  readonly name: 'app' | 'bare';
  readonly root: string;
  readonly firstScreen: string;
  outDir: string;
  server?: StaticServer;
  firstLoad?: FirstLoad;
  readonly runs: Record<LoadProfile['name'], LoadRun[]>;
}

const page = (name: Page['name'], root: string, firstScreen: string): Page => ({
  name,
  root,
  firstScreen,
  outDir: '',
  runs: { mobile: [], desktop: [] },
});
const app = page('app', PROJECT_ROOT, APP_SCREEN);
const bare = page('bare', BARE_ROOT, BARE_SCREEN);
let devserver: DevServer | undefined;
let workDir = '';
let browser: Browser | undefined;
let skipped: string | undefined;
let prepared: Promise<void> | undefined;

async function prepare(): Promise<void> {
  try {
    findChromium();
  } catch {
    skipped = 'start-up bench skipped: chromium not found (install the Debian package "chromium")';
    console.warn(skipped);
    return;
  }
  workDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  for (const p of [app, bare]) {
    p.outDir = join(workDir, p.name);
    p.server = await serveStatic(
      p.outDir,
      await benchPort(p.name === 'app' ? BENCH_PORTS.appPage : BENCH_PORTS.barePage),
    );
  }
  devserver = await startDevServer({
    port: await benchPort(BENCH_PORTS.devserver),
    allowedOrigins: [app.server?.origin ?? ''],
  });
  await buildPage(app.root, app.outDir, { VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: devserver.url });
  await buildPage(bare.root, bare.outDir);
  for (const p of [app, bare]) p.firstLoad = await firstLoadJs(p.outDir);
  browser = await launchBrowser();
  // One load of each first, so that neither pays for the browser's own warm-up.
  for (const profile of PROFILES)
    for (const p of [app, bare])
      if (p.server) await measureLoad(browser, p.server.url, p.firstScreen, profile);
}

const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
const row = (label: string, a: string, b: string, r: string, budget: string) =>
  `${label.padEnd(34)}${a.padStart(11)}${b.padStart(11)}${r.padStart(8)}  ${budget}`;
const msRow = (label: string, a: number, b: number, budget = '') =>
  row(label, `${a.toFixed(0)} ms`, `${b.toFixed(0)} ms`, ratio(a, b), budget);
const kibRow = (label: string, a: number, b: number, budget = '') =>
  row(label, `${kib(a)} KiB`, `${kib(b)} KiB`, ratio(a, b), budget);

function profileReport(profile: LoadProfile, screenBudget: string, scriptBudget: string): string[] {
  const runs = (p: Page) => p.runs[profile.name];
  const of = (p: Page, pick: (r: LoadRun) => number) => median(runs(p).map(pick));
  const beforeScreen = (p: Page) => of(p, (r) => gzipBytesOfSync(p.outDir, r.scriptsBeforeScreen));
  const network = profile.network
    ? `${profile.network.latencyMs} ms, ${((profile.network.downloadBytesPerSecond * 8) / 1e6).toFixed(1)} Mbit/s`
    : 'loopback';
  return [
    `${profile.name}: ${profile.viewport.width}×${profile.viewport.height}, CPU ${profile.cpuSlowdown}×, ${network}; median of ${runs(app).length} cold loads, each page driven through its DevTools session alone (no test driver script in it)`,
    row('', 'app', 'bare', 'ratio', 'budget'),
    msRow(
      'first contentful paint',
      of(app, (r) => r.firstContentfulPaint),
      of(bare, (r) => r.firstContentfulPaint),
    ),
    msRow(
      'first screen painted',
      of(app, (r) => r.firstScreen),
      of(bare, (r) => r.firstScreen),
      screenBudget,
    ),
    kibRow('JS before the first screen (gzip)', beforeScreen(app), beforeScreen(bare), '≤ 2×'),
    msRow(
      'main-thread script time',
      of(app, (r) => r.scriptMs),
      of(bare, (r) => r.scriptMs),
      scriptBudget,
    ),
    row(
      'JS heap after GC at the first screen',
      `${(of(app, (r) => r.heapBytes) / 1e6).toFixed(2)} MB`,
      `${(of(bare, (r) => r.heapBytes) / 1e6).toFixed(2)} MB`,
      ratio(
        of(app, (r) => r.heapBytes),
        of(bare, (r) => r.heapBytes),
      ),
      '',
    ),
    `first screen of each load (ms): app ${runs(app)
      .map((r) => r.firstScreen.toFixed(0))
      .join(' ')}; bare ${runs(bare)
      .map((r) => r.firstScreen.toFixed(0))
      .join(' ')}`,
    '',
  ];
}

function report(): void {
  if (!app.firstLoad || !bare.firstLoad || !app.runs.mobile.length || !bare.runs.mobile.length) return;
  const chunks = [...new Set(app.runs.mobile.flatMap((r) => r.scriptsBeforeScreen))].map(
    (path) => `${path} (${kib(gzipBytesOfSync(app.outDir, [path]))} KiB)`,
  );
  console.log(
    [
      '',
      'start-up of the localhost build against devserver, beside the bare page',
      kibRow('first-load JS of index.html (gzip)', app.firstLoad.gzipBytes, bare.firstLoad.gzipBytes, '≤ 2×'),
      '',
      ...profileReport(MOBILE, '≤ 1.5×', '≤ 2×'),
      ...profileReport(DESKTOP, '≤ 2.5×', ''),
      `app JS loaded before the first screen (mobile): ${chunks.join(', ')}`,
      '',
    ].join('\n'),
  );
}

/** `npm start` to the first screen, cold (no Vite dependency cache) and warm, beside the bare page's dev server. */
async function devStartReport(browser: Browser): Promise<void> {
  const cache = join(PROJECT_ROOT, 'node_modules/.vite/deps');
  const appStart = async () => {
    const appPort = await benchPort(BENCH_PORTS.devApp);
    const devserverPort = await benchPort(BENCH_PORTS.devDevserver);
    return measureDevStart(
      browser,
      ['npm', 'start'],
      { APP_PORT: String(appPort), DEVSERVER_PORT: String(devserverPort) },
      /Open http/,
      `http://127.0.0.1:${appPort}/`,
      APP_SCREEN,
    );
  };
  const bareStart = async () => {
    const port = await benchPort(BENCH_PORTS.bareDev);
    const vite = join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
    return measureDevStart(
      browser,
      [process.execPath, vite, BARE_ROOT, '--config', join(PROJECT_ROOT, 'vite.config.ts')].concat([
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ]),
      {},
      /ready in/,
      `http://127.0.0.1:${port}/`,
      BARE_SCREEN,
    );
  };
  const figures: string[] = [];
  for (const [name, start] of [
    ['npm start', appStart],
    ['bare page dev server', bareStart],
  ] as const) {
    rmSync(cache, { recursive: true, force: true });
    const cold = await start();
    const warm = await start();
    figures.push(`${name}: cold ${cold.toFixed(0)} ms, warm ${warm.toFixed(0)} ms`);
  }
  console.log(`to the first screen in dev mode (spawn → text in the page): ${figures.join('; ')}\n`);
}

async function cleanUp(): Promise<void> {
  await browser?.close();
  for (const p of [app, bare]) await p.server?.close();
  await devserver?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

describe('start-up', () => {
  let pair = 0;
  bench(
    'cold loads of the app and the bare page to the first screen, phone and desktop',
    async () => {
      if (skipped) return;
      if (!browser || !app.server || !bare.server) throw new Error('start-up bench not prepared');
      // The order alternates, so that a drift of the machine's load favours neither page.
      const order = pair++ % 2 ? [bare, app] : [app, bare];
      for (const profile of PROFILES)
        for (const p of order)
          if (p.server)
            p.runs[profile.name].push(await measureLoad(browser, p.server.url, p.firstScreen, profile));
    },
    {
      iterations: RUNS,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: () => (prepared ??= prepare()),
      teardown: async (_task, mode) => {
        if (mode !== 'run') return;
        report();
        await cleanUp();
      },
    },
  );

  bench(
    'npm start and the bare dev server to their first screen, cold and warm',
    async () => {
      if (skipped || process.env.STARTUP_BENCH_DEV === '0') return;
      const devBrowser = await launchBrowser();
      try {
        await devStartReport(devBrowser);
      } finally {
        await devBrowser.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

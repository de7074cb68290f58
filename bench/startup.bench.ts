// @vitest-environment node
// Start-up against a bare Vite + React page built with the same config and measured in the same run:
// first-load JS (gzip) and the first contentful paint on a phone profile, median of cold loads. The
// figures that count are the ones printed at the end; the bench's own time is that of a pair of loads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import {
  BARE_ROOT,
  buildPage,
  findChromium,
  firstLoadJs,
  gzipBytesOfSync,
  kib,
  launchBrowser,
  measureFirstPaint,
  median,
  PHONE_PROFILE,
  PROJECT_ROOT,
  serveStatic,
  type FirstLoad,
  type PaintRun,
  type StaticServer,
} from './startup/startup';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 5);

interface Page {
  readonly name: 'app' | 'bare';
  readonly root: string;
  /** What is in the document once the page's first screen is shown. */
  readonly firstScreen: string;
  outDir: string;
  server?: StaticServer;
  firstLoad?: FirstLoad;
  readonly runs: PaintRun[];
}

const app: Page = {
  name: 'app',
  root: PROJECT_ROOT,
  firstScreen: '[data-testid="app-root"]',
  outDir: '',
  runs: [],
};
const bare: Page = { name: 'bare', root: BARE_ROOT, firstScreen: '#root p', outDir: '', runs: [] };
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
  for (const page of [app, bare]) {
    page.outDir = join(workDir, page.name);
    await buildPage(page.root, page.outDir);
    page.firstLoad = await firstLoadJs(page.outDir);
    page.server = await serveStatic(page.outDir);
  }
  browser = await launchBrowser();
  // One load of each first, so that neither pays for the browser's own warm-up.
  for (const page of [app, bare])
    if (page.server) await measureFirstPaint(browser, page.server.url, page.firstScreen);
}

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`;
}

function report(): void {
  if (!app.firstLoad || !bare.firstLoad || !app.runs.length || !bare.runs.length) return;
  const fcp = (page: Page) => median(page.runs.map((r) => r.firstContentfulPaint));
  const shown = (page: Page) => median(page.runs.map((r) => r.firstScreen));
  const beforePaint = (page: Page) =>
    median(page.runs.map((r) => gzipBytesOfSync(page.outDir, r.scriptsBeforePaint)));
  const row = (label: string, a: string, b: string, r: string, budget: string) =>
    `${label.padEnd(30)}${a.padStart(12)}${b.padStart(12)}${r.padStart(8)}  ${budget}`;
  const kibRow = (label: string, a: number, b: number, budget: string) =>
    row(label, `${kib(a)} KiB`, `${kib(b)} KiB`, ratio(a, b), budget);
  const { cpuSlowdown, viewport } = PHONE_PROFILE;
  console.log(
    [
      '',
      `start-up: CPU ${cpuSlowdown}× slower, Slow 4G, ${viewport.width}×${viewport.height}; median of ${app.runs.length} cold loads`,
      row('', 'app', 'bare', 'ratio', 'budget'),
      kibRow('first-load JS (gzip)', app.firstLoad.gzipBytes, bare.firstLoad.gzipBytes, '≤ 2×'),
      kibRow('JS received before FCP (gzip)', beforePaint(app), beforePaint(bare), ''),
      row(
        'first contentful paint',
        `${fcp(app).toFixed(0)} ms`,
        `${fcp(bare).toFixed(0)} ms`,
        ratio(fcp(app), fcp(bare)),
        '≤ 1.5×',
      ),
      row(
        'first screen shown',
        `${shown(app).toFixed(0)} ms`,
        `${shown(bare).toFixed(0)} ms`,
        ratio(shown(app), shown(bare)),
        '',
      ),
      `app first load: ${app.firstLoad.files.join(', ')}`,
      `app JS before FCP: ${[...new Set(app.runs.flatMap((r) => r.scriptsBeforePaint))].join(', ')}`,
      `FCP of each load (ms): app ${app.runs.map((r) => r.firstContentfulPaint.toFixed(0)).join(' ')}; ` +
        `bare ${bare.runs.map((r) => r.firstContentfulPaint.toFixed(0)).join(' ')}`,
      '',
    ].join('\n'),
  );
}

function cleanUp(): void {
  void browser?.close();
  for (const page of [app, bare]) void page.server?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

describe('start-up', () => {
  let pair = 0;
  bench(
    'cold loads of the app and the bare page to first contentful paint',
    async () => {
      if (skipped) return;
      if (!browser || !app.server || !bare.server) throw new Error('start-up bench not prepared');
      // The order alternates, so that a drift of the machine's load favours neither page.
      const order = pair++ % 2 ? [bare, app] : [app, bare];
      for (const page of order)
        if (page.server) page.runs.push(await measureFirstPaint(browser, page.server.url, page.firstScreen));
    },
    {
      iterations: RUNS,
      time: 0,
      warmupIterations: 0,
      warmupTime: 0,
      setup: () => (prepared ??= prepare()),
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        report();
        cleanUp();
      },
    },
  );
});

// @vitest-environment node
// A new learner's first day on the phone profile: the `localhost` production build against devserver, each
// step from the tap to the next screen's own text. For each step, the median of the journeys: ms, back-end
// calls, CORS preflights, calls one after another (sequential depth), the scripts fetched and their KiB, and
// the floor the network sets (sequential round trips, plus one for code not yet in the page, × the latency,
// plus the bytes over the bandwidth); then what the page fetched while idle after the step, and each step's
// calls in the order they went out. The figures that count are the ones printed at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { JOURNEY, runJourney, stepFigures, type Request, type StepRun } from './journey/journey';
import {
  buildPage,
  findChromium,
  freePort,
  kib,
  launchBrowser,
  median,
  MOBILE,
  PROJECT_ROOT,
  serveStatic,
  type StaticServer,
} from './startup/startup';

const RUNS = Math.max(3, Number(process.env.JOURNEY_BENCH_RUNS ?? 3));
const PROFILE = MOBILE;

/** `JOURNEY_BENCH_PORT` and the one after it, for the page and devserver; unset, free ones. */
function journeyPort(slot: 0 | 1): Promise<number> {
  const base = Number(process.env.JOURNEY_BENCH_PORT ?? 0);
  if (!Number.isInteger(base) || base < 0 || base + slot > 65535)
    throw new Error(`JOURNEY_BENCH_PORT is not a port: ${process.env.JOURNEY_BENCH_PORT}`);
  return base ? Promise.resolve(base + slot) : freePort();
}

let devserver: DevServer | undefined;
let server: StaticServer | undefined;
let workDir = '';
let browser: Browser | undefined;
let skipped: string | undefined;
let prepared: Promise<void> | undefined;
const journeys: StepRun[][] = [];

async function prepare(): Promise<void> {
  try {
    findChromium();
  } catch {
    skipped = 'journey bench skipped: chromium not found (install the Debian package "chromium")';
    console.warn(skipped);
    return;
  }
  workDir = mkdtempSync(join(tmpdir(), 'journey-bench-'));
  const outDir = join(workDir, 'app');
  server = await serveStatic(outDir, await journeyPort(0));
  devserver = await startDevServer({
    port: await journeyPort(1),
    allowedOrigins: [server.origin],
  });
  await buildPage(PROJECT_ROOT, outDir, { VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: devserver.url });
  browser = await launchBrowser();
  // One journey first, so that none of the measured ones pays for the browser's own warm-up.
  await runJourney(browser, server.url, devserver.url, PROFILE);
  devserver.reset();
}

const callName = (r: Request) => new URL(r.url).pathname.replace(/^.*\//, '') || new URL(r.url).pathname;

/** The step's calls by when they went out, those sent together joined by "+", waves by "→". */
function callList(run: StepRun): string {
  const calls = run.requests.filter((r) => r.kind === 'call').sort((a, b) => a.start - b.start);
  const waves: Request[][] = [];
  for (const call of calls) {
    const wave = waves[waves.length - 1];
    // A call joins the wave when it went out before any call of it had answered.
    if (wave && wave.every((w) => w.end === undefined || w.end > call.start)) wave.push(call);
    else waves.push([call]);
  }
  return waves.map((w) => w.map(callName).join(' + ')).join(' → ') || '(none)';
}

function report(): void {
  if (!journeys.length) return;
  const network = PROFILE.network;
  const head = `${'step'.padEnd(30)}${'ms'.padStart(7)}${'calls'.padStart(7)}${'prefl'.padStart(7)}${'depth'.padStart(7)}${'js'.padStart(5)}${'js KiB'.padStart(8)}${'KiB in'.padStart(8)}${'floor'.padStart(7)}${'×floor'.padStart(8)}${'idle js'.padStart(9)}${'idle KiB'.padStart(10)}`;
  const lines = [
    '',
    `a new learner's first day, localhost build against devserver: ${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ${PROFILE.cpuSlowdown}×, ${network?.latencyMs ?? 0} ms, ${(((network?.downloadBytesPerSecond ?? 0) * 8) / 1e6).toFixed(1)} Mbit/s; median of ${journeys.length}`,
    head,
  ];
  JOURNEY.forEach((step, i) => {
    const runs = journeys.map((j) => j[i]).filter((r): r is StepRun => r !== undefined);
    const figures = runs.map((r) => stepFigures(r.requests, PROFILE));
    const idle = runs.map((r) => stepFigures(r.idle, PROFILE));
    const of = (list: typeof figures, pick: (f: (typeof figures)[number]) => number) =>
      median(list.map(pick));
    const ms = median(runs.map((r) => r.ms));
    const floor = of(figures, (f) => f.floorMs);
    lines.push(
      `${step.name.padEnd(30)}${ms.toFixed(0).padStart(7)}${String(of(figures, (f) => f.calls)).padStart(7)}${String(of(figures, (f) => f.preflights)).padStart(7)}${String(of(figures, (f) => f.depth)).padStart(7)}${String(of(figures, (f) => f.scripts)).padStart(5)}${kib(of(figures, (f) => f.scriptBytes)).padStart(8)}${kib(of(figures, (f) => f.bytes)).padStart(8)}${floor.toFixed(0).padStart(7)}${(ms / floor).toFixed(2).padStart(8)}${String(of(idle, (f) => f.scripts)).padStart(9)}${kib(of(idle, (f) => f.scriptBytes)).padStart(10)}`,
    );
  });
  lines.push('', 'calls of each step (first journey; "+" sent together, "→" after an answer):');
  JOURNEY.forEach((step, i) => {
    const run = journeys[0]?.[i];
    if (run) lines.push(`  ${step.name}: ${callList(run)}`);
  });
  lines.push(
    '',
    `each step (ms) per journey: ${JOURNEY.map((_s, i) => journeys.map((j) => j[i]?.ms.toFixed(0)).join('/')).join(', ')}`,
    '',
  );
  console.log(lines.join('\n'));
}

async function cleanUp(): Promise<void> {
  await browser?.close();
  await server?.close();
  await devserver?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

describe('journey', () => {
  bench(
    "a new learner's first day, step by step, on the phone profile",
    async () => {
      if (skipped) return;
      if (!browser || !server || !devserver) throw new Error('journey bench not prepared');
      journeys.push(await runJourney(browser, server.url, devserver.url, PROFILE));
      devserver.reset();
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
});

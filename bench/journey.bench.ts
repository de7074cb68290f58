// @vitest-environment node
// A learner's day on the phone profile: the `localhost` production build against devserver, each step from
// the tap (after the page has been idle) to the next screen's own text, from the first start and sign-in
// through the to-dos' quiz, an assignment handed in, messages, notifications, lessons, flashcards and an
// exam, to the app reopened with the session kept (assets cached, then not). For each step, the median of
// the journeys: ms, back-end calls, CORS preflights, calls one after another (sequential depth), the
// scripts fetched and their KiB, and the floor the network sets (sequential round trips, plus one for code
// not yet in the page, × the latency, plus the bytes over the bandwidth); then what the page fetched while
// idle after the step, and each step's calls in the order they went out. Beside it, in the same run, the
// bare Vite + React page: its first screen and its JS heap after a garbage collection, against the app's
// on the home and after a quiz. The figures that count are the ones printed at the end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { heapAfterGc, JOURNEY, runJourney, stepFigures, type Request, type StepRun } from './journey/journey';
import { CALL_BROWSER_ARGS, startTeacherSide, type TeacherSide } from './journey/teacher';
import {
  BARE_ROOT,
  buildPage,
  findChromium,
  freePort,
  kib,
  launchBrowser,
  measureLoad,
  median,
  MOBILE,
  profileContext,
  PROJECT_ROOT,
  serveStatic,
  type StaticServer,
} from './startup/startup';

const RUNS = Math.max(3, Number(process.env.JOURNEY_BENCH_RUNS ?? 3));
const PROFILE = MOBILE;

/**
 * `JOURNEY_BENCH_PORT` and the two after it, for the page, devserver and the teacher's page; unset, free
 * ones.
 */
function journeyPort(slot: 0 | 1 | 2): Promise<number> {
  const base = Number(process.env.JOURNEY_BENCH_PORT ?? 0);
  if (!Number.isInteger(base) || base < 0 || base + slot > 65535)
    throw new Error(`JOURNEY_BENCH_PORT is not a port: ${process.env.JOURNEY_BENCH_PORT}`);
  return base ? Promise.resolve(base + slot) : freePort();
}

let devserver: DevServer | undefined;
let server: StaticServer | undefined;
let bareServer: StaticServer | undefined;
let workDir = '';
let browser: Browser | undefined;
let teacher: TeacherSide | undefined;
let skipped: string | undefined;
let prepared: Promise<void> | undefined;
const journeys: StepRun[][] = [];
const bareRuns: { readonly firstScreen: number; readonly heapBytes: number }[] = [];
const BARE_SCREEN = '#root p';

/** The bare page's JS heap after a garbage collection, once its first screen is up. */
async function bareHeap(browser: Browser, url: string): Promise<number> {
  const context = await profileContext(browser, PROFILE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(BARE_SCREEN).waitFor();
    return await heapAfterGc(await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

async function measureBare(browser: Browser, url: string): Promise<void> {
  const load = await measureLoad(browser, url, BARE_SCREEN, PROFILE);
  bareRuns.push({ firstScreen: load.firstScreen, heapBytes: await bareHeap(browser, url) });
}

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
  const teacherPort = await journeyPort(2);
  devserver = await startDevServer({
    port: await journeyPort(1),
    allowedOrigins: [server.origin, `http://127.0.0.1:${teacherPort}`],
  });
  await buildPage(PROJECT_ROOT, outDir, { VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: devserver.url });
  const bareDir = join(workDir, 'bare');
  await buildPage(BARE_ROOT, bareDir);
  bareServer = await serveStatic(bareDir);
  teacher = await startTeacherSide(devserver.url, teacherPort);
  browser = await launchBrowser(CALL_BROWSER_ARGS);
  // One journey first, so that none of the measured ones pays for the browser's own warm-up (nor the
  // teacher's page for its dev server's first transforms).
  await runJourney(browser, server.url, devserver.url, PROFILE, JOURNEY, teacher);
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

const pad = (text: string, width: number) => text.padStart(width);

function report(): void {
  if (!journeys.length) return;
  const network = PROFILE.network;
  const head = `${'step'.padEnd(40)}${pad('ms', 7)}${pad('floor', 7)}${pad('×floor', 8)}${pad('calls', 7)}${pad('prefl', 7)}${pad('depth', 7)}${pad('js', 5)}${pad('js KiB', 8)}${pad('KiB in', 8)}${pad('idle js', 9)}${pad('idle KiB', 10)}`;
  const lines = [
    '',
    `a learner's day, localhost build against devserver: ${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ${PROFILE.cpuSlowdown}×, ${network?.latencyMs ?? 0} ms, ${(((network?.downloadBytesPerSecond ?? 0) * 8) / 1e6).toFixed(1)} Mbit/s; each tap after 1.5 s idle; median of ${journeys.length}`,
    head,
  ];
  let withinFloor = 0;
  let taps = 0;
  let tapsWithoutScript = 0;
  JOURNEY.forEach((step, i) => {
    const runs = journeys.map((j) => j[i]).filter((r): r is StepRun => r !== undefined);
    const figures = runs.map((r) => stepFigures(r.requests, PROFILE));
    const idle = runs.map((r) => stepFigures(r.idle, PROFILE));
    const of = (list: typeof figures, pick: (f: (typeof figures)[number]) => number) =>
      median(list.map(pick));
    const ms = median(runs.map((r) => r.ms));
    const floor = of(figures, (f) => f.floorMs);
    const scripts = of(figures, (f) => f.scripts);
    if (ms <= floor * 1.5) withinFloor++;
    if (step.tap) {
      taps++;
      if (scripts === 0) tapsWithoutScript++;
    }
    lines.push(
      `${step.name.padEnd(40)}${pad(ms.toFixed(0), 7)}${pad(floor.toFixed(0), 7)}${pad((ms / floor).toFixed(2), 8)}${pad(String(of(figures, (f) => f.calls)), 7)}${pad(String(of(figures, (f) => f.preflights)), 7)}${pad(String(of(figures, (f) => f.depth)), 7)}${pad(String(scripts), 5)}${pad(kib(of(figures, (f) => f.scriptBytes)), 8)}${pad(kib(of(figures, (f) => f.bytes)), 8)}${pad(String(of(idle, (f) => f.scripts)), 9)}${pad(kib(of(idle, (f) => f.scriptBytes)), 10)}`,
    );
  });
  lines.push(
    '',
    `${withinFloor} of ${JOURNEY.length} steps within 1.5× their floor; ${tapsWithoutScript} of ${taps} taps fetch no script`,
  );
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  if (bareRuns.length) {
    const bareHeapBytes = median(bareRuns.map((r) => r.heapBytes));
    lines.push(
      `bare Vite + React page: first screen ${median(bareRuns.map((r) => r.firstScreen)).toFixed(0)} ms (cold), JS heap after GC ${mb(bareHeapBytes)}`,
    );
    JOURNEY.forEach((step, i) => {
      if (!step.heap) return;
      const heap = median(journeys.map((j) => j[i]?.heapBytes ?? NaN));
      lines.push(
        `JS heap after GC, ${step.heap}: ${mb(heap)} (×${(heap / bareHeapBytes).toFixed(1)} the bare page)`,
      );
    });
  }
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
  await teacher?.close();
  await server?.close();
  await bareServer?.close();
  await devserver?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
}

describe('journey', () => {
  bench(
    "a learner's day, step by step, on the phone profile, beside the bare page",
    async () => {
      if (skipped) return;
      if (!browser || !server || !bareServer || !devserver) throw new Error('journey bench not prepared');
      journeys.push(await runJourney(browser, server.url, devserver.url, PROFILE, JOURNEY, teacher));
      devserver.reset();
      await measureBare(browser, bareServer.url);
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

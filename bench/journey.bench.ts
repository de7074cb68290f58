// @vitest-environment node
// A learner's day on the phone profile: the `localhost` production build against devserver, each step from
// the tap to the next screen's own text, from the first start and sign-in through the to-dos' quiz, an
// assignment handed in, messages, notifications, lessons, flashcards and an exam, to the app reopened with
// the session kept (assets cached, then not). Two passes: each tap after the page has been idle, and each
// tap 300 ms after the screen before showed (a tap queued behind what the page still fetches). For each
// step, the median of the journeys: ms, back-end calls, CORS preflights, calls one after another
// (sequential depth), the scripts fetched and their KiB, and the floor the network sets (sequential round
// trips, plus one for code not yet in the page, × the latency, plus the bytes over the bandwidth); then
// what the page fetched while idle after the step, each step's calls in the order they went out, and the
// returning start's calls before its first paint with their times. Beside it, in the same run, the bare
// Vite + React page's first screen and JS heap after a garbage collection, and the app's heap on the home,
// after 20 tab switches, after a quiz and after a long chat scrolled for a minute, all measured through
// the DevTools session alone (`bench/journey/heap.ts`). The figures that count are the ones printed at the
// end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { measureHeaps, type HeapFigures } from './journey/heap';
import {
  JOURNEY,
  longestChain,
  runJourney,
  stepFigures,
  type Request,
  type StepRun,
  type TapPace,
} from './journey/journey';
import { CALL_BROWSER_ARGS, startTeacherSide, type TeacherSide } from './journey/teacher';
import {
  BARE_ROOT,
  buildPage,
  findChromium,
  freePort,
  kib,
  heapAfterGc,
  hasTextIn,
  launchBrowser,
  measureLoad,
  median,
  MOBILE,
  profileContext,
  pollInPage,
  PROJECT_ROOT,
  serveStatic,
  type StaticServer,
} from './startup/startup';

const RUNS = Math.max(3, Number(process.env.JOURNEY_BENCH_RUNS ?? 3));
const PROFILE = MOBILE;
/** The second pass's wait from a screen's paint to the next tap. */
const QUICK_TAP_MS = 300;
/** A step's goal: within this many times its floor. */
const FLOOR_GOAL = 1.3;
/** The heap's goal at each point: within this many times the home's. */
const HEAP_GOAL = 1.3;
/** The steps that reopen the app with the session kept, whose calls before the first paint are listed. */
const RETURNING = /^reopen, kept session/;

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
const passes: Record<'idle' | 'quick', StepRun[][]> = { idle: [], quick: [] };
const PACES: Record<keyof typeof passes, TapPace> = { idle: 'idle', quick: QUICK_TAP_MS };
const bareRuns: { readonly firstScreen: number; readonly heapBytes: number }[] = [];
const appFirstScreens: { readonly firstScreen: number; readonly heapBytes: number }[] = [];
const heaps: HeapFigures[] = [];
const BARE_SCREEN = '#root p';
const APP_SCREEN = '[data-testid="auth Search Organization Screen"]';

/** The bare page's JS heap after a garbage collection, once its first screen is up, unthrottled. */
async function bareHeap(browser: Browser, url: string): Promise<number> {
  const context = await profileContext(browser, PROFILE);
  try {
    const cdp = await context.newCDPSession(await context.newPage());
    await cdp.send('Page.navigate', { url });
    await pollInPage(cdp, hasTextIn(BARE_SCREEN));
    return await heapAfterGc(cdp);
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
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

interface StepRow {
  readonly name: string;
  readonly ms: number;
  readonly floor: number;
  readonly ratio: number;
}

/** A pass's table, one line a step, and its steps' medians. */
function passTable(journeys: readonly StepRun[][]): { lines: string[]; rows: StepRow[] } {
  const head = `${'step'.padEnd(40)}${pad('ms', 7)}${pad('floor', 7)}${pad('×floor', 8)}${pad('calls', 7)}${pad('prefl', 7)}${pad('depth', 7)}${pad('js', 5)}${pad('js KiB', 8)}${pad('KiB in', 8)}${pad('idle js', 9)}${pad('idle KiB', 10)}`;
  const lines = [head];
  const rows: StepRow[] = [];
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
    rows.push({ name: step.name, ms, floor, ratio: ms / floor });
    if (step.tap) {
      taps++;
      if (scripts === 0) tapsWithoutScript++;
    }
    lines.push(
      `${step.name.padEnd(40)}${pad(ms.toFixed(0), 7)}${pad(floor.toFixed(0), 7)}${pad((ms / floor).toFixed(2), 8)}${pad(String(of(figures, (f) => f.calls)), 7)}${pad(String(of(figures, (f) => f.preflights)), 7)}${pad(String(of(figures, (f) => f.depth)), 7)}${pad(String(scripts), 5)}${pad(kib(of(figures, (f) => f.scriptBytes)), 8)}${pad(kib(of(figures, (f) => f.bytes)), 8)}${pad(String(of(idle, (f) => f.scripts)), 9)}${pad(kib(of(idle, (f) => f.scriptBytes)), 10)}`,
    );
  });
  const within = rows.filter((r) => r.ratio <= FLOOR_GOAL).length;
  lines.push(
    `${within} of ${JOURNEY.length} steps within ${FLOOR_GOAL}× their floor; ${tapsWithoutScript} of ${taps} taps fetch no script`,
  );
  return { lines, rows };
}

/** The returning start's calls before its first paint, by when they went out, with the chain's depth. */
function returningCalls(name: string, run: StepRun): string[] {
  const calls = run.requests.filter((r) => r.kind === 'call').sort((a, b) => a.start - b.start);
  const chain = longestChain(calls);
  const at = (t: number | undefined) => (t === undefined ? '…' : (t - run.at).toFixed(0));
  return [
    `  ${name}: ${calls.length} calls before the course list's paint at ${run.ms.toFixed(0)} ms; chain depth ${chain.length} (${chain.map(callName).join(' → ') || 'none'})`,
    ...calls.map(
      (c) =>
        `    ${pad(at(c.start), 6)} – ${pad(at(c.end), 6)} ms  ${callName(c)}${chain.includes(c) ? '  (chain)' : ''}`,
    ),
  ];
}

function report(): void {
  const idle = passes.idle;
  const quick = passes.quick;
  if (!idle.length) return;
  const network = PROFILE.network;
  const idleTable = passTable(idle);
  const quickTable = passTable(quick);
  const lines = [
    '',
    `a learner's day, localhost build against devserver: ${PROFILE.viewport.width}×${PROFILE.viewport.height}, CPU ${PROFILE.cpuSlowdown}×, ${network?.latencyMs ?? 0} ms, ${(((network?.downloadBytesPerSecond ?? 0) * 8) / 1e6).toFixed(1)} Mbit/s; median of ${idle.length}`,
    '',
    'each tap after 1.5 s idle:',
    ...idleTable.lines,
    '',
    `each tap ${QUICK_TAP_MS} ms after the screen before showed:`,
    ...quickTable.lines,
    '',
    `idle pass beside the ${QUICK_TAP_MS} ms pass (ms / floor / ratio):`,
    ...idleTable.rows.map((r, i) => {
      const q = quickTable.rows[i];
      const cell = (row: StepRow | undefined) =>
        row
          ? `${pad(row.ms.toFixed(0), 6)} /${pad(row.floor.toFixed(0), 5)} /${pad(row.ratio.toFixed(2), 5)}`
          : '';
      return `  ${r.name.padEnd(40)}${cell(r)}   ${cell(q)}`;
    }),
    '',
  ];
  for (const [pass, table] of [
    ['idle pass', idleTable],
    [`${QUICK_TAP_MS} ms pass`, quickTable],
  ] as const) {
    const over = table.rows.filter((r) => !(r.ratio <= FLOOR_GOAL));
    lines.push(
      `over ${FLOOR_GOAL}× the floor, ${pass}: ${over.map((r) => `${r.name} (${r.ratio.toFixed(2)}×)`).join('; ') || 'none'}`,
    );
  }
  lines.push(
    '',
    'first screen and JS heap after GC, measured through the DevTools session alone (no test driver script in the page; first screen cold on the phone profile, heap once it showed):',
  );
  if (bareRuns.length) {
    const bareHeapBytes = median(bareRuns.map((r) => r.heapBytes));
    lines.push(
      `  bare Vite + React page: first screen ${median(bareRuns.map((r) => r.firstScreen)).toFixed(0)} ms, JS heap ${mb(bareHeapBytes)}`,
    );
  }
  if (appFirstScreens.length)
    lines.push(
      `  app (school search):    first screen ${median(appFirstScreens.map((r) => r.firstScreen)).toFixed(0)} ms, JS heap ${mb(median(appFirstScreens.map((r) => r.heapBytes)))}`,
    );
  if (heaps.length) {
    const of = (pick: (h: HeapFigures) => number) => median(heaps.map(pick));
    const home = of((h) => h.home);
    lines.push(
      `app's JS heap after GC, signed in (a second page of the session, driven through DevTools alone); goal ≤ ${HEAP_GOAL}× the home's:`,
      ...(
        [
          ['on the home', home],
          ['after 20 tab switches', of((h) => h.afterTabSwitches)],
          ['after the quiz', of((h) => h.afterQuiz)],
          [
            `after a chat scrolled for a minute, ${of((h) => h.chatMessages).toFixed(0)} messages loaded`,
            of((h) => h.afterChat),
          ],
        ] as const
      ).map(([label, bytes]) => `  ${label}: ${mb(bytes)} (×${(bytes / home).toFixed(2)} the home's)`),
    );
  }
  lines.push('', 'the returning start (first journey of the idle pass; ms from the navigation):');
  JOURNEY.forEach((step, i) => {
    const run = idle[0]?.[i];
    if (run && RETURNING.test(step.name)) lines.push(...returningCalls(step.name, run));
  });
  for (const [pass, journeys] of [
    ['idle pass', idle],
    [`${QUICK_TAP_MS} ms pass`, quick],
  ] as const) {
    lines.push('', `calls of each step, ${pass} (first journey; "+" sent together, "→" after an answer):`);
    JOURNEY.forEach((step, i) => {
      const run = journeys[0]?.[i];
      if (run) lines.push(`  ${step.name}: ${callList(run)}`);
    });
    lines.push(
      '',
      `each step (ms) per journey, ${pass}: ${JOURNEY.map((_s, i) => journeys.map((j) => j[i]?.ms.toFixed(0)).join('/')).join(', ')}`,
    );
  }
  lines.push('');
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
      for (const pass of ['idle', 'quick'] as const) {
        passes[pass].push(
          await runJourney(browser, server.url, devserver.url, PROFILE, JOURNEY, teacher, PACES[pass]),
        );
        devserver.reset();
      }
      await measureBare(browser, bareServer.url);
      const app = await measureLoad(browser, server.url, APP_SCREEN, PROFILE);
      appFirstScreens.push({ firstScreen: app.firstScreen, heapBytes: app.heapBytes });
      heaps.push(await measureHeaps(browser, server.url, devserver, PROFILE));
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

// The teacher's side of the journey's live lesson: the browser tests' call page (e2e/call.html, staff-1 in
// the live-now lesson's call over devserver's signalling socket and the browser's own WebRTC). Production
// builds take index.html alone, so a Vite dev server of its own serves the page, against the bench's
// devserver; the teacher joins in a context of its own, unthrottled, and publishes the fake camera.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { childEnv, PROJECT_ROOT } from '../startup/startup';

/** What the journey's browser needs for a call: fake camera and microphone, and WebRTC over loopback. */
export const CALL_BROWSER_ARGS = [
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
] as const;

export interface TeacherInCall {
  /** Leaves the call and closes the teacher's page. */
  leave(): Promise<void>;
}

export interface TeacherSide {
  /** The dev server's origin, which devserver must allow. */
  readonly origin: string;
  /** staff-1 in the lesson's call with the camera on, once the call says so. */
  join(browser: Browser): Promise<TeacherInCall>;
  close(): Promise<void>;
}

const PAGE_WAIT_MS = 120_000;

type HarnessCall = 'join' | 'publish' | 'destroy';

function harness(page: Page, method: HarnessCall, ...args: number[]): Promise<unknown> {
  return page.evaluate(
    ([name, given]) => {
      const h = (window as unknown as { callHarness: Record<string, (...a: number[]) => unknown> })
        .callHarness;
      return h[name]?.(...given);
    },
    [method, args] as const,
  );
}

async function answers(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + PAGE_WAIT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the teacher's dev server stopped:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error(`the teacher's dev server did not answer:\n${output()}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** Starts the dev server of the teacher's page on `port`, against devserver at `devserverUrl`. */
export async function startTeacherSide(devserverUrl: string, port: number): Promise<TeacherSide> {
  const origin = `http://127.0.0.1:${port}`;
  // A cache of its own: a dev server of this tree may be running beside the bench.
  const cacheDir = mkdtempSync(join(tmpdir(), 'journey-teacher-'));
  const vite = join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
  const child = spawn(
    process.execPath,
    [vite, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: PROJECT_ROOT,
      env: childEnv({ VITE_DEVSERVER_URL: devserverUrl, VITE_CACHE_DIR: cacheDir }),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill();
      await exited;
    }
    rmSync(cacheDir, { recursive: true, force: true });
  };
  const pageUrl = `${origin}/e2e/call.html?as=teacher`;
  try {
    await answers(pageUrl, child, () => output);
  } catch (error) {
    await close();
    throw error;
  }
  return {
    origin,
    close,
    async join(browser) {
      const context = await browser.newContext();
      await context.grantPermissions(['camera', 'microphone'], { origin });
      const page = await context.newPage();
      try {
        await page.goto(pageUrl, { timeout: PAGE_WAIT_MS });
        await page.waitForFunction(() => 'callHarness' in window, undefined, { timeout: PAGE_WAIT_MS });
        await harness(page, 'join');
        await harness(page, 'publish', 320, 240);
      } catch (error) {
        await context.close();
        throw error;
      }
      return {
        async leave() {
          await harness(page, 'destroy').catch(() => undefined);
          await context.close();
        },
      };
    },
  };
}

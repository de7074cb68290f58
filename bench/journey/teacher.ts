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

/** The learner's page's join of the call, each phase's epoch milliseconds (those it reached). */
interface JoinPhases {
  tap?: number;
  joinCall?: [number, number];
  socketOpen?: number;
  offer?: number;
  answer?: number;
  iceConnected?: number;
  connected?: number;
  firstFrame?: number;
}

/**
 * Installed in the learner's page before the join tap: notes when the signalling sockets open, the
 * offer goes out and the answer comes in, ICE connects and the first frame of a remote video track is
 * decoded (a muted probe element of its own, dropped after that frame).
 */
export function watchJoinPhases(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Phases = Record<string, number>;
    const w = window as unknown as {
      __join: Phases;
      RTCPeerConnection: typeof RTCPeerConnection;
      WebSocket: typeof WebSocket;
    };
    const phases: Phases = (w.__join = {});
    // The join call's timing is read from the page's resource entries, whose buffer the day has filled.
    performance.clearResourceTimings();
    const now = () => performance.timeOrigin + performance.now();
    const first = (name: string) => (phases[name] ??= now());
    const Socket = w.WebSocket;
    w.WebSocket = class extends Socket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener('open', () => first('socketOpen'));
      }
    };
    const Peer = w.RTCPeerConnection;
    w.RTCPeerConnection = class extends Peer {
      constructor(...args: ConstructorParameters<typeof RTCPeerConnection>) {
        super(...args);
        this.addEventListener('iceconnectionstatechange', () => {
          if (this.iceConnectionState === 'connected') first('iceConnected');
        });
        this.addEventListener('connectionstatechange', () => {
          if (this.connectionState === 'connected') first('connected');
        });
        this.addEventListener('track', ({ track }) => {
          if (track.kind !== 'video') return;
          const probe = document.createElement('video');
          probe.muted = true;
          probe.srcObject = new MediaStream([track]);
          probe.requestVideoFrameCallback(() => {
            first('firstFrame');
            probe.srcObject = null;
          });
          void probe.play().catch(() => undefined);
        });
        const local = this.setLocalDescription.bind(this);
        const remote = this.setRemoteDescription.bind(this);
        this.setLocalDescription = ((...args: Parameters<typeof local>) => {
          first('offer');
          return local(...args);
        }) as typeof local;
        this.setRemoteDescription = ((...args: Parameters<typeof remote>) => {
          first('answer');
          return remote(...args);
        }) as typeof remote;
      }
    };
  });
}

/** The phases of the join from the tap, and the wait between each and the one before, as one line. */
export async function joinPhasesLine(page: Page, tileMs: number): Promise<string> {
  const phases = await page.evaluate((): JoinPhases => {
    const w = window as unknown as { __join?: Record<string, number>; __tap?: number };
    const join = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/JoinLiveLesson')) as
      PerformanceResourceTiming | undefined;
    const at = (ms: number) => performance.timeOrigin + ms;
    return {
      ...w.__join,
      ...(w.__tap === undefined ? {} : { tap: w.__tap }),
      ...(join ? { joinCall: [at(join.startTime), at(join.responseEnd)] } : {}),
    };
  });
  const tap = phases.tap;
  if (tap === undefined) return 'live join phases: no tap seen';
  const steps: [string, number | undefined][] = [
    ['join call sent', phases.joinCall?.[0]],
    ['join call answered', phases.joinCall?.[1]],
    ['signalling socket open', phases.socketOpen],
    ['offer', phases.offer],
    ['answer', phases.answer],
    ['ICE connected', phases.iceConnected],
    ['media connected', phases.connected],
    ["first frame of the teacher's track", phases.firstFrame],
    ["teacher's tile", tap + tileMs],
  ];
  return `live join phases (ms from the tap): ${steps
    .map(([name, at]) => `${name} ${at === undefined ? '-' : (at - tap).toFixed(0)}`)
    .join(', ')}`;
}

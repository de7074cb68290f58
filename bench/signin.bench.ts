// @vitest-environment node
// Password sign-in at devserver: throughput of 20 concurrent sign-ins and the latency of /healthz while
// they run, against a devserver in a process of its own (so that the bench's own work does not share its
// event loop). The figures that count are the ones printed at the end.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { DEFAULT_LOCAL_WEB_API_KEY } from '@/config/settings';

/**
 * The folder above bench; the child runs there, so that the relative path devserver/main.ts
 * resolves.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
// 0 picks a free port.
const PORT = Number(process.env.BENCH_DEVSERVER_PORT ?? 0);
const CONCURRENT = 20;
const PASSWORD = 'learn-with-devserver';
/**
 * Shared out by index modulo six: of 20 sign-ins the first two accounts get four each, the others
 * three.
 */
const ACCOUNTS = [
  'aiko@hillside.test',
  'ben@hillside.test',
  'chi@hillside.test',
  'mika@hillside.test',
  'sam@hillside.test',
  'dana@riverbank.test',
];
const PROBE_EVERY_MS = 5;

let child: ChildProcess | undefined;
let base = '';
/**
 * Held as a promise so that the setups of the warm-up and the run share one devserver and one set
 * of idle probes.
 */
let prepared: Promise<void> | undefined;

function startDevserver(): Promise<void> {
  const env = { ...process.env };
  // signIn sends the default key, so a key set in the caller's environment must not reach the
  // child.
  for (const key of ['DEVSERVER_WEB_API_KEY', 'VITE_LOCAL_WEB_API_KEY']) delete env[key];
  child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(PORT)], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const started = child;
  return new Promise((resolve, reject) => {
    let seen = '';
    started.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      // With port 0 the real address is known only from this output, so base is set before the
      // promise resolves.
      const match = /devserver listening on (\S+)/.exec(seen);
      if (match?.[1]) {
        base = match[1];
        resolve();
      }
    });
    // Fails the preparation if the child ends before it listens; once the promise has resolved,
    // the rejection has no effect.
    started.on('exit', (code) => reject(new Error(`devserver stopped (${code})`)));
  });
}

async function signIn(email: string): Promise<void> {
  const response = await fetch(
    `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${DEFAULT_LOCAL_WEB_API_KEY}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  // Read to the end, so that a round's time covers whole responses.
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`sign-in of ${email}: ${response.status}`);
}

async function healthz(): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}/healthz`);
  await response.arrayBuffer();
  return performance.now() - started;
}

/**
 * Nearest rank: of 50 values, p50 is the 25th smallest and p99 the 50th, that is the largest. An
 * empty list gives NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const idle: number[] = [];
const underLoad: number[] = [];
const rounds: number[] = [];

async function prepare(): Promise<void> {
  await startDevserver();
  // The first probes pay for the connection and the server's warm-up.
  for (let i = 0; i < 10; i++) await healthz();
  for (let i = 0; i < 50; i++) idle.push(await healthz());
}

describe('sign-in', () => {
  bench(
    `${CONCURRENT} concurrent password sign-ins, /healthz probed meanwhile`,
    async () => {
      let running = true;
      // Started without awaiting, so it runs beside the sign-ins. Probes go one at a time, so
      // slower answers mean fewer samples.
      const probing = (async () => {
        while (running) {
          underLoad.push(await healthz());
          await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
        }
      })();
      const started = performance.now();
      await Promise.all(
        Array.from({ length: CONCURRENT }, (_, i) => signIn(ACCOUNTS[i % ACCOUNTS.length] ?? '')),
      );
      // Taken before the last probe is awaited, so that its wait does not count towards the round.
      rounds.push(performance.now() - started);
      running = false;
      // Lets the last probe finish, so that none runs on into the next round.
      await probing;
    },
    {
      iterations: 10,
      time: 0,
      warmupIterations: 1,
      setup: async (_task, mode) => {
        await (prepared ??= prepare());
        // The warm-up round is not counted.
        if (mode === 'run') rounds.length = underLoad.length = 0;
      },
      // Also called after the warm-up, when the devserver must stay up for the run.
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        // Milliseconds spent in rounds alone: 10 rounds of 20 in a total of 4,000 ms would print
        // 50 sign-ins/s.
        const total = rounds.reduce((a, b) => a + b, 0);
        const ms = (values: readonly number[], p: number) => `${percentile(values, p).toFixed(1)} ms`;
        console.log(
          [
            '',
            `sign-in: ${((rounds.length * CONCURRENT) / (total / 1000)).toFixed(0)} sign-ins/s ` +
              `(${rounds.length} rounds of ${CONCURRENT} concurrent)`,
            `/healthz idle: p50 ${ms(idle, 50)}, p99 ${ms(idle, 99)} (${idle.length} probes)`,
            `/healthz during sign-ins: p50 ${ms(underLoad, 50)}, p99 ${ms(underLoad, 99)}, ` +
              `max ${ms(underLoad, 100)} (${underLoad.length} probes)`,
            '',
          ].join('\n'),
        );
        child?.kill('SIGTERM');
      },
    },
  );
});

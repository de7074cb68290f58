import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

// Each parallel worker drives `npm start` servers of its own (devserver's state, resets and admin secret
// are per server), PORT_STEP above the first worker's. Playwright loads this file in every worker, with
// TEST_PARALLEL_INDEX set, before the test files that read these ports; the first worker's ports are kept
// under *_BASE so a second load in the same process gives the same ports.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 2) || 1);
const PORT_STEP = 50;
const PER_WORKER_PORTS = {
  E2E_START_APP_PORT: 5183,
  E2E_START_DEVSERVER_PORT: 8095,
  E2E_OPENID_APP_PORT: 5283,
  E2E_OPENID_DEVSERVER_PORT: 8195,
} as const;
type PerWorkerPort = keyof typeof PER_WORKER_PORTS;
const basePort = (name: PerWorkerPort): number =>
  Number((process.env[`${name}_BASE`] ??= process.env[name] ?? String(PER_WORKER_PORTS[name])));
const portOf = (name: PerWorkerPort, index: number): number => basePort(name) + index * PORT_STEP;
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX);
if (Number.isInteger(parallelIndex) && parallelIndex >= 0)
  for (const name of Object.keys(PER_WORKER_PORTS) as PerWorkerPort[])
    process.env[name] = String(portOf(name, parallelIndex));
const workerIndexes = Array.from({ length: workers }, (_, index) => index);

const port = Number(process.env.E2E_PORT ?? 4173);
const OPEN_ID_SPEC = 'open_id.spec.ts';
// The client variant's shell and its screens' looks run in the same flavour.
const VARIANT_SHELL_SPEC = 'variant_shell.spec.ts';
const VARIANT_LOOKS_SPEC = 'variant_looks.spec.ts';
const VARIANT_ACCOUNTS_SPEC = 'variant_accounts.spec.ts';
const VARIANT_RECORDED_VIDEO_SPEC = 'variant_recorded_video.spec.ts';

/** Whether this run takes the OpenID project: no project or file named, or that one among them. */
function runsOpenIdSpec(args: readonly string[]): boolean {
  const projects = args.flatMap((a, i) =>
    a.startsWith('--project=')
      ? [a.slice('--project='.length)]
      : a === '--project'
        ? [args[i + 1] ?? '']
        : [],
  );
  const files = args.filter((a) => !a.startsWith('-') && /\.spec\.ts$|^e2e\//.test(a));
  return (
    (projects.length === 0 || projects.includes('open_id')) &&
    (files.length === 0 ||
      files.some(
        (f) =>
          f.includes('open_id') ||
          f.includes('variant_shell') ||
          f.includes('variant_looks') ||
          f.includes('variant_accounts') ||
          f.includes('variant_recorded_video'),
      ))
  );
}

export default defineConfig({
  testDir: 'e2e',
  projects: [
    // The soak takes minutes: `npm run test:soak` alone runs it.
    {
      name: 'chromium',
      testIgnore: [
        OPEN_ID_SPEC,
        VARIANT_SHELL_SPEC,
        VARIANT_LOOKS_SPEC,
        VARIANT_ACCOUNTS_SPEC,
        VARIANT_RECORDED_VIDEO_SPEC,
        ...(process.env.E2E_SOAK === '1' ? [] : ['soak.spec.ts']),
      ],
    },
    {
      name: 'open_id',
      testMatch: [
        OPEN_ID_SPEC,
        VARIANT_SHELL_SPEC,
        VARIANT_LOOKS_SPEC,
        VARIANT_ACCOUNTS_SPEC,
        VARIANT_RECORDED_VIDEO_SPEC,
      ],
    },
  ],
  timeout: 30_000,
  // A reload or a first screen builds the page anew, which on a loaded machine takes longer than the
  // default 5 s; a check that holds returns as soon as it does.
  expect: { timeout: 10_000 },
  // Files share a worker's servers one after another; their own tests keep their order.
  fullyParallel: false,
  workers,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite build && npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    // `npm start` (devserver + Vite dev server) for the tests that need the back end, one per worker.
    ...workerIndexes.map((index) => ({
      command: 'node scripts/start.mjs',
      env: {
        APP_PORT: String(portOf('E2E_START_APP_PORT', index)),
        DEVSERVER_PORT: String(portOf('E2E_START_DEVSERVER_PORT', index)),
        // Two Vite dev servers optimising into one cache would overwrite each other's files.
        ...(index === 0 ? {} : { VITE_CACHE_DIR: `node_modules/.vite_w${String(index)}` }),
      },
      url: `http://127.0.0.1:${String(portOf('E2E_START_APP_PORT', index))}/e2e/grpc.html`,
      // Vite can answer before devserver does; the start script prints its address once both are up.
      wait: { stdout: /^Open http/m },
      reuseExistingServer: false,
      timeout: 120_000,
    })),
    // A second `npm start` per worker in the OpenID flavour, for the client variant's specs only.
    ...(runsOpenIdSpec(process.argv.slice(2))
      ? workerIndexes.map((index) => ({
          command: 'node scripts/start.mjs',
          env: {
            APP_PORT: String(portOf('E2E_OPENID_APP_PORT', index)),
            DEVSERVER_PORT: String(portOf('E2E_OPENID_DEVSERVER_PORT', index)),
            VITE_FLAVOUR: 'zolmo_learner_localhost',
            VITE_CACHE_DIR: `node_modules/.vite_open_id${index === 0 ? '' : `_w${String(index)}`}`,
          },
          url: `http://127.0.0.1:${String(portOf('E2E_OPENID_APP_PORT', index))}/e2e/grpc.html`,
          wait: { stdout: /^Open http/m },
          reuseExistingServer: false,
          timeout: 120_000,
        }))
      : []),
  ],
});

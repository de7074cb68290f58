import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

const port = Number(process.env.E2E_PORT ?? 4173);
// `npm start` (devserver + Vite dev server) for the tests that need the back end, on ports of its own.
const startAppPort = Number(process.env.E2E_START_APP_PORT ?? 5183);
const startDevserverPort = Number(process.env.E2E_START_DEVSERVER_PORT ?? 8095);
// A second `npm start` in the OpenID flavour, for the OpenID sign-in's spec only.
const openIdAppPort = Number(process.env.E2E_OPENID_APP_PORT ?? 5283);
const openIdDevserverPort = Number(process.env.E2E_OPENID_DEVSERVER_PORT ?? 8195);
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
  fullyParallel: false,
  workers: 1,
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
    {
      command: 'node scripts/start.mjs',
      env: { APP_PORT: String(startAppPort), DEVSERVER_PORT: String(startDevserverPort) },
      url: `http://127.0.0.1:${startAppPort}/e2e/grpc.html`,
      // Vite can answer before devserver does; the start script prints its address once both are up.
      wait: { stdout: /^Open http/m },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    ...(runsOpenIdSpec(process.argv.slice(2))
      ? [
          {
            command: 'node scripts/start.mjs',
            env: {
              APP_PORT: String(openIdAppPort),
              DEVSERVER_PORT: String(openIdDevserverPort),
              VITE_FLAVOUR: 'zolmo_learner_localhost',
              VITE_CACHE_DIR: 'node_modules/.vite_open_id',
            },
            url: `http://127.0.0.1:${openIdAppPort}/e2e/grpc.html`,
            wait: { stdout: /^Open http/m },
            reuseExistingServer: false,
            timeout: 120_000,
          },
        ]
      : []),
  ],
});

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

export default defineConfig({
  testDir: 'e2e',
  // The soak takes minutes: `npm run test:soak` alone runs it.
  testIgnore: process.env.E2E_SOAK === '1' ? [] : ['soak.spec.ts'],
  timeout: 30_000,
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
  ],
});

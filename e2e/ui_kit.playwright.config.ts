import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

// The UI kit's element page is served by the Vite dev server only (it is not in the app build), so its browser
// test runs under this config with a dev server of its own: `npx playwright test -c e2e/ui_kit.playwright.config.ts`.
const port = Number(process.env.UI_KIT_PORT ?? 5190);
process.env.UI_KIT_BASE_URL ??= `http://127.0.0.1:${port}`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export default defineConfig({
  testDir: '.',
  testMatch: 'ui_kit*.spec.ts',
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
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
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    // The project root, where vite.config.ts and ui_kit.html are.
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    url: `${process.env.UI_KIT_BASE_URL}/ui_kit.html`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});

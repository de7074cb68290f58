// Proves the README's first command: runs `npm start`, waits for the address it prints, opens it in
// Debian's chromium and waits for the app's first screen (the first route's own page, with its text, in
// the `localhost` environment), then stops `npm start`. Exit code 1 when the address or the first
// screen does not come up in time. CI runs it on the clean clone before anything else generates code.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const ADDRESS_TIMEOUT_MS = Number(process.env.CHECK_START_ADDRESS_TIMEOUT_MS ?? 180_000);
const SCREEN_TIMEOUT_MS = Number(process.env.CHECK_START_SCREEN_TIMEOUT_MS ?? 60_000);

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return new Promise((resolve, reject) => {
    const which = spawn('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser']);
    let out = '';
    which.stdout.on('data', (chunk) => (out += chunk.toString()));
    which.on('exit', (code) =>
      code === 0
        ? resolve(out.trim())
        : reject(new Error('chromium not found (install the Debian package "chromium")')),
    );
  });
}

// Its own process group, so that stopping it stops devserver and Vite too.
const start = spawn('npm', ['start'], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
let exited = false;
const startExit = new Promise((resolve) =>
  start.on('exit', (code, signal) => {
    exited = true;
    resolve(signal ?? code);
  }),
);

const address = await new Promise((resolve) => {
  let seen = '';
  const timer = setTimeout(() => resolve(undefined), ADDRESS_TIMEOUT_MS);
  start.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    seen += chunk.toString();
    const open = /Open (http:\/\/\S+)/.exec(seen);
    if (open) {
      clearTimeout(timer);
      resolve(open[1]);
    }
  });
  void startExit.then(() => {
    clearTimeout(timer);
    resolve(undefined);
  });
});

async function checkFirstScreen(url) {
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    const began = Date.now();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const root = document.querySelector('[data-testid="app-root"][data-environment="localhost"]');
        const screen = root?.querySelector('[data-testid="route-page"]:not([hidden])');
        return screen instanceof HTMLElement && screen.innerText.trim() !== '';
      },
      undefined,
      { timeout: SCREEN_TIMEOUT_MS },
    );
    const text = await page.locator('[data-testid="route-page"]:not([hidden])').first().innerText();
    console.log(`check-start: first screen of ${url} in ${Date.now() - began} ms: "${text.split('\n')[0]}"`);
    if (problems.length > 0) {
      console.error(problems.join('\n'));
      return false;
    }
    return true;
  } catch (error) {
    console.error(`check-start: the first screen of ${url} did not come up: ${String(error)}`);
    return false;
  } finally {
    await browser.close();
  }
}

let ok = false;
if (address === undefined) {
  console.error(
    exited
      ? 'check-start: npm start stopped before it printed an address'
      : 'check-start: npm start printed no address in time',
  );
} else {
  ok = await checkFirstScreen(address);
}

if (!exited) {
  process.kill(-start.pid, 'SIGINT');
  const killer = setTimeout(() => process.kill(-start.pid, 'SIGKILL'), 10_000);
  await startExit;
  clearTimeout(killer);
}
console.log(ok ? 'check-start: npm start shows the first screen' : 'check-start: FAILED');
process.exit(ok ? 0 : 1);

// `npm start`: devserver and the Vite dev server of the `localhost` environment, both on 127.0.0.1.
// Ports: APP_PORT (5173) and DEVSERVER_PORT (8080). Ctrl-C stops both; if either stops, so does the other.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

function port(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    console.error(`start: bad ${name} "${process.env[name]}"`);
    process.exit(2);
  }
  return value;
}

const appPort = port('APP_PORT', 5173);
const devserverPort = port('DEVSERVER_PORT', 8080);
const appUrl = `http://${host}:${appPort}/`;
const devserverUrl = `http://${host}:${devserverPort}`;
const appOrigins = [`http://${host}:${appPort}`, `http://localhost:${appPort}`];

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) child.kill('SIGTERM');
  if (children.size === 0) process.exit(code);
}

function run(name, args, options) {
  const child = spawn(process.execPath, args, { cwd: root, ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      stopAll(1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const devserver = run(
  'devserver',
  [
    '--import',
    'tsx',
    'devserver/main.ts',
    '--port',
    String(devserverPort),
    '--allow-origin',
    appOrigins.join(','),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);

await new Promise((resolve) => {
  let seen = '';
  devserver.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    seen += chunk.toString();
    if (seen.includes('devserver listening on')) resolve();
  });
  devserver.on('exit', resolve);
});
if (stopping) process.exit(process.exitCode ?? 1);

run('vite', ['node_modules/vite/bin/vite.js', '--host', host, '--port', String(appPort), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_APP_ENV: 'localhost', VITE_DEVSERVER_URL: devserverUrl },
});

for (;;) {
  if (stopping) break;
  try {
    const response = await fetch(appUrl);
    if (response.ok) break;
  } catch {
    // not up yet
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
if (!stopping) console.log(`\nOpen ${appUrl}  (devserver: ${devserverUrl}; Ctrl-C stops both)\n`);

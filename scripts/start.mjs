// `npm start`: devserver and the Vite dev server of the `localhost` environment, both on 127.0.0.1, started
// side by side. Ports: APP_PORT (5173) and DEVSERVER_PORT (8080). The address is printed once both of our
// servers answer; a port that another program holds ends the start with one line and exit code 1.
// Ctrl-C stops both; if either stops, so does the other. Both get one web push key pair (the settings'
// DEVSERVER_VAPID_* when set, else a new one), so the demo's subscription is devserver's.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { generateVAPIDKeys } from 'web-push';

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

const setVapid = process.env.DEVSERVER_VAPID_PUBLIC_KEY || process.env.DEVSERVER_VAPID_PRIVATE_KEY;
// A half-set pair is left to devserver, which refuses it with its own message.
const vapid = setVapid
  ? {
      publicKey: process.env.DEVSERVER_VAPID_PUBLIC_KEY ?? '',
      privateKey: process.env.DEVSERVER_VAPID_PRIVATE_KEY ?? '',
    }
  : generateVAPIDKeys();

const portTaken = (name, value) =>
  `start: port ${value} (${name}) on ${host} is in use by another program; stop it or set ${name} to a free port`;

/** The error code of listening on the port (EADDRINUSE, EACCES…), or undefined when it is free. */
function tryPort(value) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(value, host, () => probe.close(() => resolve(undefined)));
  });
}

for (const [name, value] of [
  ['APP_PORT', appPort],
  ['DEVSERVER_PORT', devserverPort],
]) {
  const code = await tryPort(value);
  if (code === 'EADDRINUSE') {
    console.error(portTaken(name, value));
    process.exit(1);
  }
  if (code) {
    console.error(`start: cannot listen on ${host}:${value} (${name}): ${code}`);
    process.exit(1);
  }
}

const children = new Set();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) child.kill('SIGTERM');
  if (children.size === 0) process.exit(code);
}

/**
 * Starts a server and resolves once its output shows `ready`. Until then its output is held back: if it
 * stops first, the start ends with one line (the port's, when another program took it meanwhile) and
 * the output only when it says something else.
 */
function run(name, portName, portValue, args, ready, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  children.add(child);
  let up = false;
  let held = '';
  return new Promise((resolve) => {
    const take = (stream, out) =>
      stream.on('data', (chunk) => {
        if (up) {
          out.write(chunk);
          return;
        }
        held += chunk.toString();
        if (ready.test(held)) {
          up = true;
          process.stdout.write(held);
          resolve();
        }
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (!stopping) {
        if (!up && /EADDRINUSE|already in use/.test(held)) console.error(portTaken(portName, portValue));
        else {
          if (!up) process.stderr.write(held);
          console.error(`start: ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
        }
        stopAll(1);
      } else if (children.size === 0) {
        process.exit(process.exitCode ?? 0);
      }
      resolve();
    });
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

await Promise.all([
  run(
    'devserver',
    'DEVSERVER_PORT',
    devserverPort,
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--port',
      String(devserverPort),
      '--allow-origin',
      appOrigins.join(','),
    ],
    /devserver listening on/,
    { DEVSERVER_VAPID_PUBLIC_KEY: vapid.publicKey, DEVSERVER_VAPID_PRIVATE_KEY: vapid.privateKey },
  ),
  run(
    'vite',
    'APP_PORT',
    appPort,
    ['node_modules/vite/bin/vite.js', '--host', host, '--port', String(appPort), '--strictPort'],
    /ready in/,
    {
      VITE_APP_ENV: 'localhost',
      VITE_DEVSERVER_URL: devserverUrl,
      VITE_PUSH_VAPID_PUBLIC_KEY: vapid.publicKey,
    },
  ),
]);

// Vite holds the port from here on (strict port), so this answer is our own page's.
for (;;) {
  if (stopping) break;
  try {
    const response = await fetch(appUrl);
    if (response.ok && (await response.text()).includes('/src/main.tsx')) break;
  } catch {
    // not up yet
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (!stopping) console.log(`\nOpen ${appUrl}  (devserver: ${devserverUrl}; Ctrl-C stops both)\n`);

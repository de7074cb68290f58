// `tsx devserver/main.ts [--port N] [--allow-origin a,b] [--fixtures dir]`; the same settings can come
// from DEVSERVER_PORT, DEVSERVER_ALLOWED_ORIGINS, DEVSERVER_FIXTURES and DEVSERVER_MIN_APP_VERSION
// (and DEVSERVER_ADMIN_SECRET, else a random one, written to .tmp/devserver/admin_secret.<port>;
// DEVSERVER_FAULTS, the fault mode's setting as JSON, see README.md; DEVSERVER_VAPID_PUBLIC_KEY and
// DEVSERVER_VAPID_PRIVATE_KEY, the web push key pair, else a new pair whose public key is printed).
import { parseArgs } from 'node:util';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_PORT, parseOrigins } from './config';
import { removeAdminSecret, writeAdminSecret } from './admin_secret';
import { FaultSettingError, parseFaultSetting, type FaultSetting } from './dev/faults';
import { vapidKeysFrom, VapidSettingError, type VapidKeys } from './push/vapid';
import { startDevServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'allow-origin': { type: 'string' },
    fixtures: { type: 'string' },
  },
});

const portText = values.port ?? process.env.DEVSERVER_PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devserver: bad port "${portText}"`);
  process.exit(2);
}
const originsText = values['allow-origin'] ?? process.env.DEVSERVER_ALLOWED_ORIGINS;
const fixturesDir = values.fixtures ?? process.env.DEVSERVER_FIXTURES;
const minimumAppVersion = process.env.DEVSERVER_MIN_APP_VERSION;
let faults: FaultSetting | undefined;
try {
  faults = process.env.DEVSERVER_FAULTS ? parseFaultSetting(process.env.DEVSERVER_FAULTS) : undefined;
} catch (error) {
  if (!(error instanceof FaultSettingError)) throw error;
  console.error(`devserver: bad DEVSERVER_FAULTS: ${error.message}`);
  process.exit(2);
}
let vapidKeys: VapidKeys;
try {
  vapidKeys = vapidKeysFrom();
} catch (error) {
  if (!(error instanceof VapidSettingError)) throw error;
  console.error(`devserver: ${error.message}`);
  process.exit(2);
}

const server = await startDevServer({
  port,
  allowedOrigins: originsText ? parseOrigins(originsText) : DEFAULT_ALLOWED_ORIGINS,
  ...(fixturesDir ? { fixturesDir } : {}),
  ...(minimumAppVersion ? { minimumAppVersion } : {}),
  ...(faults ? { faults } : {}),
  vapidKeys,
});
// Written before the address is printed, so whoever waits for that finds it; once listening, so the port
// is known and a devserver that failed to start leaves none.
const secretFile = writeAdminSecret(server.port, server.adminSecret);
console.log(`devserver listening on ${server.url}`);
console.log(`devserver admin secret in ${secretFile}`);
// The public half only: the app's build takes it as VITE_PUSH_VAPID_PUBLIC_KEY.
console.log(`devserver web push public key ${server.vapidPublicKey}`);
if (server.faults.on) console.log(`devserver fault mode on: ${JSON.stringify(server.faults.setting)}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  removeAdminSecret(server.port);
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('devserver: close failed', error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

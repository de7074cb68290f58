// `tsx devserver/main.ts [--port N] [--allow-origin a,b] [--fixtures dir]`; the same settings can come
// from DEVSERVER_PORT, DEVSERVER_ALLOWED_ORIGINS, DEVSERVER_FIXTURES and DEVSERVER_MIN_APP_VERSION.
import { parseArgs } from 'node:util';
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_PORT, parseOrigins } from './config';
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

const server = await startDevServer({
  port,
  allowedOrigins: originsText ? parseOrigins(originsText) : DEFAULT_ALLOWED_ORIGINS,
  ...(fixturesDir ? { fixturesDir } : {}),
  ...(minimumAppVersion ? { minimumAppVersion } : {}),
});
console.log(`devserver listening on ${server.url}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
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

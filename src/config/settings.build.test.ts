// @vitest-environment node
// What a production build takes from its environment: the named settings, and nothing else; and what a
// build for the local back end leaves out.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

afterEach(() => vi.unstubAllEnvs());

/** The code of a production build of the app (every chunk), with the given variables set. */
async function builtCode(variables: Record<string, string>): Promise<string> {
  vi.stubEnv('NODE_ENV', 'production');
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  const result = await build({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}

it('inlines the settings it reads by name and no other VITE_ variable of the build environment', async () => {
  const code = await builtCode({
    VITE_APP_NAME: 'Named Setting Canary',
    VITE_UNRELATED_BUILD_SECRET: 'unrelated-canary-7f3a',
  });
  // Booleans, so that a failure does not print the whole bundle.
  expect(code.includes('Named Setting Canary')).toBe(true);
  expect(code.includes('unrelated-canary-7f3a')).toBe(false);
  expect(code.includes('VITE_UNRELATED_BUILD_SECRET')).toBe(false);
  // A deployed build switches tenant by organisation.
  expect(code.includes('prod-tessaly-u3d1m')).toBe(true);
  expect(code.includes('VITE_TESSALY_PRODUCTION_API_HOST')).toBe(true);
}, 120_000);

it('leaves the deployments out of a build for the local back end', async () => {
  const code = await builtCode({ VITE_APP_ENV: 'localhost' });
  expect(code.includes('localhost-web-api-key')).toBe(true);
  expect(
    [
      'prod-tessaly-u3d1m',
      'com.pelliwax.learner',
      'VITE_MAIN_PRODUCTION_API_HOST',
      'VITE_WENDOR_WEB_API_KEY',
    ].filter((text) => code.includes(text)),
  ).toEqual([]);
}, 120_000);

it('lists every variable the settings read, so that each reaches a built bundle', async () => {
  const { readFileSync } = await import('node:fs');
  const source = readFileSync(fileURLToPath(new URL('./settings.ts', import.meta.url)), 'utf8');
  const listed = new Set(
    [...source.matchAll(/(VITE_[A-Z0-9_]+): text\(import\.meta\.env\.\1\)/g)].map((m) => m[1]),
  );
  const read = new Set([...source.matchAll(/get\('(VITE_[A-Z0-9_]+)'/g)].map((m) => m[1]));
  expect([...read].filter((name) => !listed.has(name))).toEqual([]);
});

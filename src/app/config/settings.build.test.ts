// @vitest-environment node
// What a production build takes from its environment: the named settings, and nothing else.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';

/**
 * Three levels up from src/app/config is the project root.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

// The stubbed variables would otherwise stay set for the next test.
afterEach(() => vi.unstubAllEnvs());

it('inlines the settings it reads by name and no other VITE_ variable of the build environment', async () => {
  vi.stubEnv('NODE_ENV', 'production');
  vi.stubEnv('VITE_APP_NAME', 'Named Setting Canary');
  vi.stubEnv('VITE_UNRELATED_BUILD_SECRET', 'unrelated-canary-7f3a');
  // With write set to false the bundle is only returned in memory, and nothing lands on disk.
  const result = await build({
    root,
    configFile: fileURLToPath(new URL('../../../vite.config.ts', import.meta.url)),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  // The build returns one output or an array of them, so both become an array.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const code = outputs
    .flatMap((o) => o.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
  // Booleans, so that a failure does not print the whole bundle.
  expect(code.includes('Named Setting Canary')).toBe(true);
  // The value and the name are checked separately, since either could reach the bundle without the
  // other.
  expect(code.includes('unrelated-canary-7f3a')).toBe(false);
  expect(code.includes('VITE_UNRELATED_BUILD_SECRET')).toBe(false);
}, 120_000);

it('lists every variable the settings read, so that each reaches a built bundle', async () => {
  const { readFileSync } = await import('node:fs');
  const source = readFileSync(fileURLToPath(new URL('./settings.ts', import.meta.url)), 'utf8');
  // The \1 requires the key and the variable to agree, so an entry that reads a different variable
  // is not counted as listed.
  const listed = new Set(
    [...source.matchAll(/(VITE_[A-Z0-9_]+): text\(import\.meta\.env\.\1\)/g)].map((m) => m[1]),
  );
  const read = new Set([...source.matchAll(/get\('(VITE_[A-Z0-9_]+)'/g)].map((m) => m[1]));
  // Checks one direction only: a listed variable that no get call reads still passes.
  expect([...read].filter((name) => !listed.has(name))).toEqual([]);
});

// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCAL_FLAG_CLIENT_KEY, readBuildSettings } from '@/config/settings';
import { sharedSettings } from './config';

// Writes .env files into a temporary folder and checks that sharedSettings reads the same keys
// from them as the app's readBuildSettings does. Each test calls envDir first, which also clears
// the key variables from the process environment; afterEach restores those variables and removes
// the folder.
describe('the settings devserver shares with the app', () => {
  let dir = '';
  afterEach(() => {
    vi.unstubAllEnvs();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  function envDir(files: Record<string, string>): string {
    // Only the files speak, whatever the shell running the tests has set.
    for (const name of [
      'VITE_UNLEASH_CLIENT_KEY',
      'VITE_LOCAL_WEB_API_KEY',
      'DEVSERVER_FLAG_CLIENT_KEY',
      'DEVSERVER_WEB_API_KEY',
    ])
      vi.stubEnv(name, undefined);
    dir = mkdtempSync(join(tmpdir(), 'devserver-env-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  it('reads the keys from the same files as the app, in the same order, the process environment first', () => {
    const root = envDir({
      '.env': 'VITE_UNLEASH_CLIENT_KEY=from-env\nVITE_LOCAL_WEB_API_KEY=web-from-env\n',
      '.env.local': 'VITE_UNLEASH_CLIENT_KEY=from-local\n',
      '.env.development': 'VITE_LOCAL_WEB_API_KEY=web-from-mode\n',
      '.env.production.local': 'VITE_UNLEASH_CLIENT_KEY=from-production\n',
    });
    // Vite lets a mode's file override .env.local, and .env.local override .env. So development
    // takes its flag key from .env.local and its web key from .env.development, while production
    // takes them from .env.production.local and .env.
    const app = (mode: string) => readBuildSettings(loadEnv(mode, root, 'VITE_'));
    for (const mode of ['development', 'production']) {
      const shared = sharedSettings(mode, root);
      expect(shared.flagClientKey).toBe(app(mode).unleashClientKey);
      expect(shared.webApiKey).toBe(app(mode).localWebAPIKey);
    }
    expect(sharedSettings('development', root)).toEqual({
      flagClientKey: 'from-local',
      webApiKey: 'web-from-mode',
    });
    expect(sharedSettings('production', root).flagClientKey).toBe('from-production');

    vi.stubEnv('VITE_UNLEASH_CLIENT_KEY', 'from-shell');
    expect(sharedSettings('development', root).flagClientKey).toBe('from-shell');
    // The DEVSERVER_ name is looked up first and the VITE_ value is only its fallback, so it wins
    // even over the shell's VITE_ key set above.
    vi.stubEnv('DEVSERVER_FLAG_CLIENT_KEY', 'devserver-only');
    expect(sharedSettings('development', root).flagClientKey).toBe('devserver-only');
  });

  it('takes a blank key for unset, as the app does', () => {
    const root = envDir({ '.env.local': 'VITE_UNLEASH_CLIENT_KEY=\nVITE_LOCAL_WEB_API_KEY=  \n' });
    const app = readBuildSettings(loadEnv('development', root, 'VITE_'));
    // A blank flag key is the development key the app's localhost environment falls back to too.
    expect(app.unleashClientKey).toBe('');
    // The flag key is compared with the default constant, not with the app's value: the app's own
    // setting stays empty here, while devserver must never hold an empty key.
    expect(sharedSettings('development', root)).toEqual({
      flagClientKey: DEFAULT_LOCAL_FLAG_CLIENT_KEY,
      webApiKey: app.localWebAPIKey,
    });
    expect(app.localWebAPIKey).toBe('localhost-web-api-key');
  });
});

import type { KnipConfig } from 'knip';

// Unused files, exports, types and dependencies fail `npm run lint`. Entries are what a page, a runner or a
// tool loads; the test, spec, bench and config files come from the Vitest, Playwright, Vite and ESLint plugins.
// An export kept for a consumer still to come is tagged `/** @public */` where it is declared.
const config: KnipConfig = {
  entry: [
    // The modules of the other HTML pages (the Vite plugin reads index.html's): the UI kit's element page,
    // the browser tests' harnesses, the start-up benchmark's bare page.
    'src/ui_kit/dev/main.tsx',
    'src/app/navigation/dev/harness.tsx',
    'src/features/media/dev/harness.tsx',
    'src/app/shell/dev/harness.tsx',
    'src/ui_kit/dev/rich_content/harness.tsx',
    'e2e/*_harness.ts',
    'bench/startup/bare/main.tsx',
    // Public faces: a domain's manifest, the UI kit, the store's value, kit and state-machine libraries.
    'src/features/*/index.ts',
    'src/ui_kit/index.ts',
    'src/store/{value,kit,hsm}/index.ts',
    'scripts/*.{mjs,ts}',
    'devserver/main.ts',
    // devserver loads every fixture module and every method module of their folders.
    'devserver/fixtures/*.ts',
    'devserver/methods/*.ts',
  ],
  project: [
    'src/**/*.{ts,tsx}',
    'devserver/**/*.ts',
    'e2e/**/*.ts',
    'bench/**/*.{ts,tsx}',
    'scripts/**/*.{mjs,ts}',
    '*.{ts,js}',
  ],
  // Generated (and git-ignored, so `knip --no-gitignore`): read for the imports it makes, never reported.
  ignore: ['src/api/gen/**'],
  // scripts/gen.mjs runs its binary from node_modules/.bin.
  ignoreDependencies: ['@bufbuild/buf'],
  ignoreExportsUsedInFile: true,
  playwright: { config: ['playwright.config.ts', 'e2e/ui_kit.playwright.config.ts'] },
};

export default config;

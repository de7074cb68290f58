/// <reference types="vitest/config" />
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { pdfjsAssets } from './scripts/pdfjs_assets.ts';
import { cssModuleNamespaces } from './scripts/css_module_namespaces.ts';
import { preloadStartupChunks } from './scripts/startup_chunks.ts';
import { aheadFiles } from './scripts/ahead_files.ts';
import { kitElements } from './scripts/kit_elements.ts';

/**
 * Modules that the start-up always imports dynamically before its first content. Their chunks (and their
 * static imports) are modulepreloaded by index.html, so they arrive with the entry instead of one
 * round trip after another.
 */
const STARTUP_CHUNKS = [
  // The first environment's set-up with the store and the client layer (without descriptors: those load
  // with the first call), which the entry begins as soon as it is here.
  'src/app/start/environment_start.ts',
  // The rest of the start, which the entry imports once it has sent the flag fetch.
  'src/app/start/app_entry.ts',
  // The app's views and the look-up of the first route's screen (the screen itself follows the address).
  'src/app/app.tsx',
  'src/app/start/first_screen.ts',
  // "/" and the organisation search it gives its place to: a new learner's first screen.
  'src/app/routes/screens/start_screen.tsx',
  'src/features/auth/screens/organization_search_screen.tsx',
  // React's renderer, which only the mount waits for (see the groups below).
  'node_modules/react-dom/client.js',
];

/**
 * Chunks of their own that the start loads when a view needs them, after the first screen has painted, or
 * at once when the start does (the organisation look-up: when a school is stored, the root waits for its
 * first answer).
 */
const START_OWN_CHUNKS = ['src/features/auth/organization_lookup.ts'];

/**
 * The reopened app's token refresh, sent while the sign-in's code still arrives: its modules are a small
 * chunk of their own, which the later work imports from, so that the refresh does not wait for that
 * work's chunk on a slow line.
 */
const REFRESH_AHEAD_MODULES = [
  'src/features/auth/repository/refresh_ahead.ts',
  'src/features/auth/repository/refresh_token_key.ts',
  'src/features/auth/repository/auth_rest_calls.ts',
  'src/features/auth/repository/time_limit.ts',
  'src/platform/secret_store.ts',
  'src/platform/indexed_db.ts',
];

/** The chunks whose files keep their names: the start's, the later work's and the bundler's runtime. */
const NAMED_CHUNKS = new Set([
  'index',
  'renderer',
  'start',
  'registrations',
  'rolldown-runtime',
  'refresh_ahead',
  ...START_OWN_CHUNKS.map((module) => module.replace(/^.*\/|\.tsx?$/g, '')),
]);

/** The files of the chunks index.html loads at once (see `preloadStartupChunks`). */
const FIRST_LOAD_SCRIPT = /^assets\/(index|renderer|start|rolldown-runtime)-[\w-]+\.js$/;

const PROJECT_ROOT = fileURLToPath(new URL('.', import.meta.url));
const projectFile = (module: string) => fileURLToPath(new URL(module, import.meta.url));
/** Each feature domain's manifest text, by domain. */
const manifests = readdirSync(projectFile('src/features')).flatMap((domain) => {
  const manifest = [`src/features/${domain}/manifest.ts`, `src/features/${domain}/index.ts`]
    .map(projectFile)
    .find((file) => existsSync(file));
  return manifest === undefined ? [] : [{ domain, text: readFileSync(manifest, 'utf8') }];
});
const isStartDomain = (text: string) => text.includes('startUp: true');
/**
 * The registration modules the domains' manifests load (`import('./…registration')`, one per
 * `{ group, step }` entry), by whether they run in the set-up: a start domain's (`startUp: true`) unless
 * its entry says `deferred: true`. Those run in every environment's set-up, before the first screen, so
 * they join the set-up's chunk (as chunks of their own, each step's import let the other chunks'
 * evaluation in before the next step). The others load after the first screen.
 */
function registrationModules(inSetUp: boolean, domains = manifests): string[] {
  return domains.flatMap(({ domain, text }) =>
    [...text.matchAll(/\{[^{}]*import\('\.\/([\w/]*registration)'\)[^{}]*\}/g)]
      .filter((m) => (isStartDomain(text) && !m[0].includes('deferred: true')) === inSetUp)
      .map((m) => projectFile(`src/features/${domain}/${m[1]}.ts`)),
  );
}
/** The work module a manifest names (`work: './work'`), which runs with the later work. */
function workModules(domains = manifests): string[] {
  return domains.flatMap(({ domain, text }) =>
    text.includes("work: './work'") ? [projectFile(`src/features/${domain}/work/index.ts`)] : [],
  );
}
/**
 * The service clients' builder, the service index and the access tokens' code: the first call waits for
 * them, and the calls come from the later registrations' work, so they arrive with it instead of one
 * round trip after it. The registry's service-client entries (and the text recognition over them) are
 * registered with that work.
 */
const callBuilderIds = new Set(
  [
    'src/api/service_client.ts',
    'src/api/service_index.ts',
    'src/api/gen/serviceIndex.ts',
    'src/app/registry/service_entries.ts',
    'src/features/auth/token/app_access_tokens.ts',
  ].map(projectFile),
);
/**
 * The domains' reducing parts (`later: () => import('./reducing')` in the manifests of the domains that
 * are not the start's), which the store loads with the later registrations.
 */
const reducingIds = new Set(
  readdirSync(projectFile('src/features'))
    .map((domain) => projectFile(`src/features/${domain}/reducing.ts`))
    .filter((file) => existsSync(file)),
);
/**
 * What every later domain's work needs first, one chunk: the domains' reducing parts (the root state
 * completes at once), the start domains' deferred work and the runner of the work modules. Every other
 * domain's work module is a chunk of its own (the runner's `import.meta.glob`), loaded with the first
 * action of that domain or at idle: a group per domain would take the start's modules they import with
 * them.
 */
const laterRegistrationIds = new Set([
  ...reducingIds,
  ...registrationModules(
    false,
    manifests.filter((m) => isStartDomain(m.text)),
  ),
  ...workModules(manifests.filter((m) => isStartDomain(m.text))),
  projectFile('src/app/domains/work_runner.ts'),
  projectFile('src/app/registry/later_registrations.ts'),
]);
/** The environment's set-up, which the start's chunk begins with. */
const environmentIds = new Set([projectFile(STARTUP_CHUNKS[0] ?? ''), ...registrationModules(true)]);
const RENDERER = /\/node_modules\/(react-dom\/(client\.js|cjs\/react-dom-client\.)|scheduler\/)/;
/** The start-up's other own modules, bundled into one chunk (vendor code they import joins them). */
const startupIds = new Set(STARTUP_CHUNKS.filter((m) => m.startsWith('src/')).map(projectFile));

/** The modules the chunks of the start and of the later work hold, with the modules they import. */
const inStartOrLaterWork = (id: string) =>
  startupIds.has(id) ||
  environmentIds.has(id) ||
  laterRegistrationIds.has(id) ||
  callBuilderIds.has(id) ||
  RENDERER.test(id) ||
  START_OWN_CHUNKS.some((module) => id === projectFile(module));
/**
 * The first load's modules whose loaders no fetch ahead names (the start's, the manifests' registrations, the
 * routes' table): left without keys, which would only add to the first load's bytes.
 */
const isFirstLoadLoader = (id: string) =>
  startupIds.has(id) ||
  environmentIds.has(id) ||
  id.startsWith(projectFile('src/app/start/')) ||
  /\/src\/features\/\w+\/manifest\.ts$/.test(id) ||
  [projectFile('src/main.tsx'), projectFile('src/app/routes/registry.ts')].includes(id);
const kit = kitElements(projectFile('src/ui_kit/'), projectFile('src/'));
/** A domain's loader of its call module (`lazyModule(() => import('./…_calls'))`). */
const CALL_LOADER = /\/src\/features\/\w+\/repository\/load_\w+_calls\.ts$/;

/**
 * The unit tests that need none of the app: those of the layers beneath it, devserver and the tools, but
 * not those built on the app's state or its test stores (`@/app/domains/…`, whose whole reducer the set-up
 * loads). They run in Node without the app's set-up (the domains' reducing parts, the kit's layers, the
 * translations), which costs seconds a file; one that needs a page says so
 * (`// @vitest-environment happy-dom`).
 */
const UNIT_TESTS = [
  'src/store',
  'src/api',
  'src/config',
  'src/platform',
  'src/app_services',
  'devserver',
  'scripts',
  'bench',
].flatMap((folder) =>
  readdirSync(projectFile(folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => `${folder}/${file}`)
    .filter((test) => !readFileSync(projectFile(test), 'utf8').includes("from '@/app/domains/")),
);

/** The short class names given so far, with the sheet and class each stands for. */
const scopedNames = new Map<string, string>();
/**
 * A CSS module class's name in the page: "_" and six base-36 digits of a hash of its sheet and class. Every
 * class name rides in the chunk that reads it, and the long default names (class, sheet hash, line) were a
 * tenth of the start chunk's text. Two classes that meet on one name fail the build.
 */
function scopedName(local: string, file: string): string {
  const key = `${path.relative(PROJECT_ROOT, file.replace(/\?.*$/, ''))}:${local}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  const name = `_${((hash >>> 0) % 36 ** 6).toString(36).padStart(6, '0')}`;
  const taken = scopedNames.get(name);
  if (taken !== undefined && taken !== key)
    throw new Error(`CSS classes ${taken} and ${key} meet on the name ${name}: rename one`);
  scopedNames.set(name, key);
  return name;
}

export default defineConfig({
  // A second dev server of the same tree (the browser tests' OpenID flavour) keeps its own cache and lock.
  ...(process.env.VITE_CACHE_DIR ? { cacheDir: process.env.VITE_CACHE_DIR } : {}),
  plugins: [
    react(),
    preloadStartupChunks(STARTUP_CHUNKS, 'src/main.tsx'),
    aheadFiles((file) => FIRST_LOAD_SCRIPT.test(file), isFirstLoadLoader),
    kit.plugin,
    contentSecurityPolicy(),
    cssModuleNamespaces(),
    pdfjsAssets(),
  ],
  css: { modules: { generateScopedName: scopedName } },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // rxjs's ES2015 build: classes and native spread instead of its ES5 build's tslib helpers.
    conditions: ['es2015', ...defaultClientConditions],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // The start-up's modules are transformed while `npm start` waits for devserver, not when the page asks.
    warmup: {
      clientFiles: ['./src/main.tsx', ...STARTUP_CHUNKS.filter((module) => module.startsWith('src/'))],
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // index.html modulepreloads the start's chunks, so a dynamic import's preload list need not name them
    // again; style sheets stay, since the list is what applies them.
    modulePreload: {
      resolveDependencies: (_file, deps) => deps.filter((dep) => !FIRST_LOAD_SCRIPT.test(dep)),
    },
    // Kept for error reports, but named by no file: the maps stay off the pages that load the app.
    sourcemap: 'hidden',
    // The kit's drawings stay files: inlined, every drawing of the manifest would ride in the first load
    // as base64, while a page fetches only the few it shows.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      // A domain's index and state models only name what its modules declare: a module that imports one
      // binding through them evaluates that binding's module, not every module they name (a screen's
      // styles among them).
      treeshake: {
        moduleSideEffects: (id: string) => !/\/src\/features\/\w+\/(index|state_models)\.ts$/.test(id),
      },
      output: {
        // The start's chunks list every file their dynamic imports preload, by name: the other chunks and
        // style sheets go by their hash alone, one character shorter than the default (the shortest the
        // bundler takes for this many files), which keeps those lists short.
        chunkFileNames: ({ name }) =>
          NAMED_CHUNKS.has(name) ? 'assets/[name]-[hash].js' : 'assets/[hash:7].js',
        assetFileNames: ({ names }) =>
          names.some((n) => n.endsWith('.css')) &&
          !names.some((n) => NAMED_CHUNKS.has(n.replace(/\.css$/, '')))
            ? 'assets/[hash:7][extname]'
            : 'assets/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            // What the entry runs first stays with it.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // React's renderer apart from the views, so that the views' modules run while it arrives.
            { name: 'renderer', test: (id) => RENDERER.test(id), priority: 0 },
            // The rest of the start, the environment's set-up and the views, in one chunk instead of a chunk
            // per set of importers, so that its files do not queue for the browser's few connections one
            // after another. As two chunks, each named the other's bindings in its imports and exports (a
            // few hundred bytes of the first load); the set-up still runs while the renderer arrives.
            { name: 'start', test: (id) => startupIds.has(id) || environmentIds.has(id), priority: 1 },
            // Each ahead of the later work's: a module it shares with that work stays with it instead of
            // making it wait for the later chunk.
            ...START_OWN_CHUNKS.map((module) => ({
              name: module.replace(/^.*\/|\.tsx?$/g, ''),
              test: (id: string) => id === projectFile(module),
              priority: 1,
            })),
            {
              name: 'refresh_ahead',
              test: (id: string) => REFRESH_AHEAD_MODULES.some((module) => id === projectFile(module)),
              priority: 1,
            },
            // The later work's common part, loaded with the first later work (the domains' own follow).
            {
              name: 'registrations',
              test: (id) => laterRegistrationIds.has(id) || callBuilderIds.has(id),
              priority: 0,
            },
            // Left to the bundler, the screens' code was a chunk for every set of screens that share a module:
            // 370 files, half of them under 1 KiB, that a screen fetched by the dozen, six at a time over one
            // host's connections, round trip after round trip. Three sets that a screen takes nearly whole
            // are merged, each a chunk that evaluates nothing its importers would not: the kit's elements
            // (its parts that load by `import()`, the PDF pages, rich text and player, keep their chunks),
            // the domains' loaders of their call modules (a line each), and rxjs, so that the kit's share of
            // it does not make the epic runner's import the kit.
            { name: 'rx', test: /\/node_modules\/rxjs\//, priority: 0 },
            // The protobuf runtime and the well-known types' schemas, which the first call and the home's own
            // schemas need together: out of the later work's chunk, they were a file per set of importers.
            { name: 'protobuf', test: /\/node_modules\/@bufbuild\/protobuf\//, priority: 0 },
            { name: 'kit', test: (id) => kit.has(id) && !inStartOrLaterWork(id), priority: 0 },
            {
              name: 'call_loaders',
              test: (id) => CALL_LOADER.test(id) && !inStartOrLaterWork(id),
              priority: 0,
            },
          ],
        },
      },
    },
  },
  test: {
    // Devserver-backed cases sign in for real (password hashing, token exchanges); on a loaded machine the
    // default 5 s cut them off mid-flight and their late writes failed the next case.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: UNIT_TESTS,
          setupFiles: ['./src/test/missing_work_setup.ts'],
          // Every bench runs once, in the app's project (vitest's default pattern would take each here too).
          benchmark: { include: [] },
        },
      },
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: [
            'src/**/*.test.{ts,tsx}',
            'devserver/**/*.test.ts',
            'scripts/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', '**/.git/**', ...UNIT_TESTS],
          setupFiles: ['./src/test/missing_work_setup.ts', './src/test/setup.ts'],
          benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
        },
      },
    ],
  },
});

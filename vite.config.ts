/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Modules that the start-up always imports dynamically before its first content. Their chunks (and their
 * static imports) are modulepreloaded by index.html, so they arrive with the entry instead of one
 * round trip after another.
 */
const STARTUP_CHUNKS = [
  // The rest of the start, which the entry imports once it has sent the flag fetch.
  'src/app/start/appEntry.ts',
  // The environment set-up and the client layer (without descriptors: those load with the first call).
  'src/app/environment/appEnvironment.ts',
  // The app's views and the look-up of the first route's screen (the screen itself follows the address).
  'src/app/App.tsx',
  'src/app/start/firstScreen.ts',
  // The web implementation of the preferences, read by the flag client before the first fetch.
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];

function preloadStartupChunks(modules: readonly string[]): Plugin {
  let base = '/';
  let warn: (message: string) => void = () => undefined;
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      warn = (message) => config.logger.warn(message);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        for (const module of modules) {
          const chunk = Object.values(bundle).find(
            (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(`/${module}`)),
          );
          if (chunk) add(chunk.fileName);
          else warn(`preload-startup-chunks: no chunk holds ${module}`);
        }
        return [...files]
          .filter((file) => !html.includes(`${base}${file}`))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}

/** The start-up's own modules, bundled into one chunk (vendor code they import joins them). */
const startupIds = new Set(
  STARTUP_CHUNKS.filter((module) => module.startsWith('src/')).map((module) =>
    fileURLToPath(new URL(module, import.meta.url)),
  ),
);

export default defineConfig({
  plugins: [react(), preloadStartupChunks(STARTUP_CHUNKS)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry runs first stays with it.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // The rest of the start in one chunk instead of a chunk per set of importers, so that its
            // files do not queue for the browser's few connections one after another.
            {
              name: 'start',
              test: (id) => startupIds.has(id),
              priority: 1,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.{ts,tsx}'] },
  },
});

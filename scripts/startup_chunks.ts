// The start-up's files in index.html: the chunks the start always loads are modulepreloaded with their style
// sheets and carry V8's compile hint.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * V8's explicit compile hint: every function of a file that begins with it is compiled eagerly, on a
 * background thread while the file streams in, instead of on the main thread at its first call. The
 * start-up's files run nearly all of their code before the first screen, so they carry it. The later
 * chunks do not: most arrive a tap ahead, and every function of every screen one tap away stayed compiled
 * in the heap, called or not (3 MB of the home's 16 MB); compiled at their first call, the taps measured
 * the same.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/**
 * Adds to `files` the chunk `file` and the chunks it imports statically, one after another, and to `styles`
 * their style sheets: what an import of it loads.
 */
export function addStaticImports(
  bundle: Bundle,
  file: string,
  files: Set<string>,
  styles: Set<string>,
): void {
  const chunk = bundle[file];
  if (files.has(file) || chunk?.type !== 'chunk') return;
  files.add(file);
  chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
  chunk.imports.forEach((imported) => addStaticImports(bundle, imported, files, styles));
}

/** The entry and the files of `modules` with their static imports: what the start-up loads at once. */
function startupFilesOf(
  bundle: Bundle,
  modules: readonly string[],
  appEntry: string,
  warn: (message: string) => void,
) {
  const files = new Set<string>();
  const styles = new Set<string>();
  const add = (file: string) => addStaticImports(bundle, file, files, styles);
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) add(chunk.fileName);
  const holderOf = (module: string) =>
    Object.values(bundle).find(
      (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(`/${module}`)),
    );
  // A build of another page (a harness, the bench's bare page) may hold some of them or none: nothing to say.
  const appBuild = holderOf(appEntry) !== undefined;
  for (const module of modules) {
    const chunk = holderOf(module);
    if (chunk) add(chunk.fileName);
    else if (appBuild) warn(`preload-startup-chunks: no chunk holds ${module}`);
  }
  return { files, styles };
}

/** `appEntry`: the app's entry module, which tells a build of the app from a build of another page. */
export function preloadStartupChunks(modules: readonly string[], appEntry: string): Plugin {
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
        const { files, styles } = startupFilesOf(bundle, modules, appEntry, warn);
        const link = (file: string, attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { ...attrs, href: `${base}${file}` },
          injectTo: 'head',
        });
        const absent = (file: string) => !html.includes(`${base}${file}`);
        // The chunks' own style sheets too: fetched with them, not once the entry has imported them (in CORS
        // mode, as the stylesheet link the import adds asks for them, so that the preload is taken).
        return [
          ...[...files].filter(absent).map((file) => link(file, { rel: 'modulepreload', crossorigin: true })),
          ...[...styles]
            .filter(absent)
            .map((file) => link(file, { rel: 'preload', as: 'style', crossorigin: true })),
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { files } = startupFilesOf(bundle, modules, appEntry, warn);
        for (const file of files) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map follows the code one line down.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { COMPILE_HINT, preloadStartupChunks } from './startup_chunks';

type Handler = (...args: unknown[]) => unknown;
/**
 * The plugin gives its HTML and bundle hooks as objects with an `order` and a `handler`, so the
 * function to call sits one level down. `configResolved` is a plain function and is called without
 * this helper.
 */
const handlerOf = (hook: unknown): Handler => (hook as { handler: Handler }).handler;

/**
 * `extra` is spread last, so an entry replaces the default as a whole: a chunk given `imports`
 * loses the empty list. The code has two lines so that a test can tell a line put in front from a
 * changed first line.
 */
function chunk(fileName: string, moduleIds: string[], extra: Record<string, unknown> = {}) {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    moduleIds,
    imports: [] as string[],
    code: 'export const x=1;\nexport const y=2;',
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  };
}
/**
 * The source is a JSON string because the plugin rewrites a map asset only when its source is a
 * string.
 */
const map = (fileName: string, mappings: string) => ({
  type: 'asset',
  fileName,
  source: JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings }),
});

// The entry imports the runtime; the set-up chunk has a style sheet; the screen chunk is lazy.
function bundle() {
  return {
    'index.js': chunk('index.js', ['/p/src/main.tsx'], { isEntry: true, imports: ['runtime.js'] }),
    'index.js.map': map('index.js.map', 'AAAA;AACA'),
    'runtime.js': chunk('runtime.js', ['\0runtime']),
    'runtime.js.map': map('runtime.js.map', 'AAAA'),
    'environment.js': chunk('environment.js', ['/p/src/app/start/environment_start.ts'], {
      imports: ['runtime.js'],
      viteMetadata: { importedCss: new Set(['environment.css']) },
    }),
    'environment.js.map': map('environment.js.map', 'AAAA,CAAC'),
    'screen.js': chunk('screen.js', ['/p/src/features/x/screen.tsx'], { imports: ['runtime.js'] }),
    'screen.js.map': map('screen.js.map', 'AAAA'),
  } as Record<string, ReturnType<typeof chunk> | ReturnType<typeof map>>;
}

/**
 * `configResolved` has to run before the other hooks: it hands over the base and the logger, and
 * until then warnings go nowhere. No chunk of `bundle()` holds `missing.ts`, which sets up the
 * warning case.
 */
function plugin(warnings: string[] = []) {
  const p = preloadStartupChunks(
    ['src/app/start/environment_start.ts', 'src/app/start/missing.ts'],
    'src/main.tsx',
  );
  (p.configResolved as Handler)({ base: '/', logger: { warn: (m: string) => warnings.push(m) } });
  return p;
}

describe('the start-up files', () => {
  it('index.html modulepreloads the start chunks and their imports and preloads their style sheets', () => {
    const warnings: string[] = [];
    const html = '<script type="module" src="/index.js"></script>';
    const tags = handlerOf(plugin(warnings).transformIndexHtml)(html, {
      bundle: bundle(),
    }) as HtmlTagDescriptor[];
    // `/index.js` is absent because the HTML already names it. `runtime.js` comes first, reached
    // through the entry's imports; `environment.js` imports it again, but the set keeps one. Style
    // sheets follow all the scripts.
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', '/runtime.js'],
      ['modulepreload', '/environment.js'],
      ['preload', '/environment.css'],
    ]);
    expect(tags.find((t) => t.attrs?.rel === 'preload')?.attrs).toMatchObject({
      as: 'style',
      crossorigin: true,
    });
    expect(warnings).toEqual(['preload-startup-chunks: no chunk holds src/app/start/missing.ts']);
  });

  it("a build of another page, without the app's entry, is no warning", () => {
    const warnings: string[] = [];
    const files = bundle();
    // The file keeps its name but no longer holds `src/main.tsx`, and that module is what marks a
    // build of the app, so the missing module goes unreported.
    files['index.js'] = chunk('index.js', ['/p/src/harness.tsx'], { isEntry: true, imports: ['runtime.js'] });
    // With empty HTML nothing counts as already linked, so the entry gets a preload too.
    const tags = handlerOf(plugin(warnings).transformIndexHtml)('', { bundle: files }) as HtmlTagDescriptor[];
    expect(tags.map((t) => t.attrs?.href)).toEqual([
      '/index.js',
      '/runtime.js',
      '/environment.js',
      '/environment.css',
    ]);
    expect(warnings).toEqual([]);
  });

  it("the start's files begin with the compile hint, their maps one line down; the later chunks not", () => {
    const files = bundle();
    // No entry or start module imports this chunk, so the walk over static imports does not reach
    // it.
    files['pdf.js'] = chunk('pdf.js', [
      '/p/node_modules/pdfjs-dist/build/pdf.mjs',
      '/p/src/features/x/pdf.ts',
    ]);
    files['pdf.js.map'] = map('pdf.js.map', 'AAAA');
    handlerOf(plugin().generateBundle)({}, files);
    const code = (name: string) => (files[name] as ReturnType<typeof chunk>).code;
    const mappings = (name: string) =>
      (JSON.parse((files[`${name}.map`] as ReturnType<typeof map>).source) as { mappings: string }).mappings;
    for (const [name, before] of [
      ['index.js', 'AAAA;AACA'],
      ['runtime.js', 'AAAA'],
      ['environment.js', 'AAAA,CAAC'],
    ] as const) {
      expect(code(name).startsWith(COMPILE_HINT) && code(name).split('\n')[1]).toBe('export const x=1;');
      // In a source map each `;` ends a generated line, so a leading one stands for the hint's
      // line: `AAAA;AACA` becomes `;AAAA;AACA`.
      expect(mappings(name)).toBe(`;${before}`);
    }
    for (const later of ['screen.js', 'pdf.js']) {
      expect(code(later)).not.toContain('allFunctionsCalledOnLoad');
      expect(mappings(later)).toBe('AAAA');
    }
  });

  it("another page's build hints only the files it loads at once", () => {
    const files = bundle();
    files['index.js'] = chunk('index.js', ['/p/src/harness.tsx'], { isEntry: true, imports: ['runtime.js'] });
    handlerOf(plugin().generateBundle)({}, files);
    const code = (name: string) => (files[name] as ReturnType<typeof chunk>).code;
    // The start modules are looked up in any build; only the warning depends on the app's entry.
    expect(code('environment.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(code('screen.js')).not.toContain('allFunctionsCalledOnLoad');
    const screenMap = files['screen.js.map'] as ReturnType<typeof map>;
    expect((JSON.parse(screenMap.source) as { mappings: string }).mappings).toBe('AAAA');
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseSync, type HtmlTagDescriptor } from 'vite';
import { aheadFiles, moduleKey, type AheadFiles } from './ahead_files';

type Handler = (...args: unknown[]) => unknown;
/**
 * Vite takes a hook as a bare function or as an object with a handler. Here transform has the
 * first form, generateBundle and transformIndexHtml the second.
 */
const handlerOf = (hook: unknown): Handler =>
  typeof hook === 'function' ? (hook as Handler) : (hook as { handler: Handler }).handler;

const ROOT = '/p';
const key = (module: string) => moduleKey(module);

/**
 * Makes a fresh plugin per call, since the map of keys and the table's name live in its closure
 * and would otherwise carry over between tests. The calls follow a build's order: transform
 * gathers keys, generate writes the table from them, html names that table.
 */
function plugin(firstLoad = (file: string) => file.startsWith('assets/index-')) {
  const p = aheadFiles(firstLoad, (module) => module === '/p/src/start.ts');
  const warnings: string[] = [];
  // Has to run before transform: until then the root is the working directory, and modules under
  // /p/src would normally be passed over as outside the sources.
  (p.configResolved as Handler)({ base: '/', root: ROOT, logger: { warn: (m: string) => warnings.push(m) } });
  const emitted: { name: string; source: string }[] = [];
  const context = {
    // "./x" and "@/x" stand for /p/src/x.ts; a package is outside the project's sources.
    resolve: (specifier: string) =>
      Promise.resolve(
        specifier === 'missing'
          ? null
          : {
              id: specifier.startsWith('pkg')
                ? `/p/node_modules/${specifier}/index.js`
                : `/p/src/${specifier.replace(/^(\.\/|@\/)/, '')}.ts?v=1`,
              external: false,
            },
      ),
    // Rollup's own error never returns, so this one throws. The hook counts on that to stop before
    // a second module takes over a key already in use.
    error: (message: string) => {
      throw new Error(message);
    },
    // push returns the new length, so one less is the file's index, which serves as the reference
    // id.
    emitFile: (file: { name: string; source: string }) => emitted.push(file) - 1,
    getFileName: () => 'assets/ahead-abc.json',
  };
  const transform = (code: string, id = '/p/src/m.ts') =>
    (handlerOf(p.transform).call(context, code, id) as Promise<{ code: string } | null>).then((r) => r?.code);
  const generate = (bundle: Record<string, unknown>) => handlerOf(p.generateBundle).call(context, {}, bundle);
  const html = () => handlerOf(p.transformIndexHtml)('', {}) as HtmlTagDescriptor[];
  return { transform, generate, html, emitted, warnings };
}

const A = key('src/a.ts');
const B = key('src/b.ts');

describe('the loaders get the keys of the modules they import', () => {
  // A declaration gets a statement after it because wrapping it in a call would make it an
  // expression and unbind its name. The package case shows that only the module holding the loader
  // must lie under src/, not the module it imports.
  it.each([
    [
      'an arrow',
      "export const a = () => import('./a');",
      [`Object.assign(() => import('./a'), { aheadKeys: "${A}" })`],
    ],
    [
      'two imports of one loader, the then after them its own',
      "const b = () => Promise.all([import('./a'), import('./b')]).then((m) => m);",
      ['Object.assign(() => Promise.all', `.then((m) => m), { aheadKeys: "${A} ${B}" })`],
    ],
    ['a declaration, after it', "function c() { return import('./b'); }", [`}\nc.aheadKeys = "${B}";`]],
    [
      'a loader inside a loader: each its own',
      "const d = () => import('./a').then(() => import('./b'));",
      [`.then(Object.assign(() => import('./b'), { aheadKeys: "${B}" })), { aheadKeys: "${A}" })`],
    ],
    ['a package', "const e = () => import('pkg');", [`{ aheadKeys: "${key('node_modules/pkg/index.js')}" }`]],
  ])('%s', async (_case, code, pieces) => {
    const out = (await plugin().transform(code))!;
    for (const piece of pieces) expect(out).toContain(piece);
    // The pieces are only fragments, so parsing the whole output is what would show an unbalanced
    // bracket or a misplaced insertion.
    expect(parseSync('m.js', out).errors).toEqual([]);
  });

  it('leaves methods, computed or unresolved imports and modules outside the sources or left out as they are', async () => {
    const { transform } = plugin();
    // The first two are dropped as methods and accessors, the third because its specifier is no
    // string literal, the last because resolving it gives null and leaves the loader without keys.
    for (const code of [
      "const o = { load() { return import('./a'); }, get g() { return import('./b'); } };",
      "class C { load() { return import('./a'); } }",
      'const f = (name) => import(name);',
      "const m = () => import('missing');",
    ])
      expect(await transform(code)).toBeUndefined();
    for (const module of ['/p/node_modules/x/index.js', '/p/src/start.ts'])
      expect(await transform("const a = () => import('./a');", module)).toBeUndefined();
  });
});

// A screen's chunk imports a shared chunk with a style sheet and the first load's chunk; another module
// sits in a merged chunk; one loader's module was left out of the build.
function bundle() {
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  return {
    'assets/index-1.js': chunk('assets/index-1.js', ['/p/src/main.tsx']),
    'assets/screen.js': chunk('assets/screen.js', ['/p/src/a.ts'], ['assets/shared.js', 'assets/index-1.js']),
    'assets/shared.js': chunk(
      'assets/shared.js',
      ['/p/src/shared.ts'],
      ['assets/index-1.js'],
      ['assets/shared.css'],
    ),
    'assets/group.js': chunk('assets/group.js', ['/p/src/other.ts', '/p/src/b.ts'], ['assets/shared.js']),
    'assets/shared.css': { type: 'asset', fileName: 'assets/shared.css' },
  };
}

describe("the build's table", () => {
  it("names each module's chunk, the chunks it imports and their sheets, never the first load's", async () => {
    const p = plugin();
    // Fills the key map that generate reads. './gone' resolves like the others, so it gets a key,
    // and its absence shows only once the chunks are searched.
    await p.transform(
      "const a = () => import('./a'); const b = () => import('./b'); const g = () => import('./gone');",
    );
    p.generate(bundle());
    const table = JSON.parse(p.emitted[0]!.source) as AheadFiles;
    const filesOf = (module: string) => table.keys[key(module)]?.map((at) => table.files[at]);
    expect(filesOf('src/a.ts')).toEqual(['/assets/screen.js', '/assets/shared.js', '/assets/shared.css']);
    // Shares two of its three files with the list above, so the table holds 3 + 3 - 2 = 4
    // addresses.
    expect(filesOf('src/b.ts')).toEqual(['/assets/group.js', '/assets/shared.js', '/assets/shared.css']);
    // Each file once in the table.
    expect(table.files).toHaveLength(4);
    expect(filesOf('src/gone.ts')).toBeUndefined();
    expect(p.warnings).toEqual(['ahead-files: no chunk holds /p/src/gone.ts']);
    expect(p.html()).toEqual([
      { tag: 'meta', attrs: { name: 'ahead-files', content: '/assets/ahead-abc.json' }, injectTo: 'head' },
    ]);
  });

  // Without a transform the key map stays empty, so generateBundle returns before it emits
  // anything and the table's name stays undefined.
  it('a build without loaders (another page) has no table and no tag', () => {
    const p = plugin();
    p.generate(bundle());
    expect(p.emitted).toEqual([]);
    expect(p.html()).toEqual([]);
  });
});

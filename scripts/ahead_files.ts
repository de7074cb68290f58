// The files each lazily loaded module needs, so that the code one tap ahead can be fetched and compiled
// without being run (`<link rel="modulepreload">`): run at the home, every screen one tap away stayed in its
// heap. Every function of the app that imports modules by `import()` is given their keys (`aheadKeys`), and
// the build writes a table from key to files (the module's chunk, the chunks it imports, their style
// sheets) as an asset that index.html names in a tag, so that the first load carries neither.
import path from 'node:path';
import MagicString from 'magic-string';
import { parseSync, type HtmlTagDescriptor, type Plugin } from 'vite';
import { addStaticImports } from './startup_chunks.ts';

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The tag's name in index.html; its content is the table's address. */
export const AHEAD_FILES_TAG = 'ahead-files';

/** The table's form: `files` by address, and each key's files by their place in `files`. */
export interface AheadFiles {
  readonly files: readonly string[];
  readonly keys: Readonly<Record<string, readonly number[]>>;
}

/** A module's key: six base-36 digits of a hash of its path in the project (short, as many ride in code). */
export function moduleKey(relativeId: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < relativeId.length; i++) hash = Math.imul(hash ^ relativeId.charCodeAt(i), 0x01000193);
  return ((hash >>> 0) % 36 ** 6).toString(36).padStart(6, '0');
}

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

interface Loader {
  readonly node: Node;
  /** A function declaration's name: its keys are set after it. */
  readonly name?: string;
  readonly specifiers: string[];
}

/**
 * The functions of a module that call `import()` with a literal specifier themselves (not in a function
 * inside them), with those specifiers. Methods are left out: their functions cannot be wrapped in place.
 */
export function loadersOf(code: string, file: string): Loader[] {
  const { program } = parseSync(file, code);
  const loaders: Loader[] = [];
  const visit = (node: Node, loader: Loader | undefined, method: boolean) => {
    let current = loader;
    if (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression') {
      current = method ? undefined : { node, specifiers: [] };
    } else if (node.type === 'FunctionDeclaration') {
      const id = node.id as Node | null;
      current = id ? { node, name: id.name as string, specifiers: [] } : undefined;
    } else if (node.type === 'ImportExpression') {
      const source = node.source as Node;
      if (current && source.type === 'Literal' && typeof source.value === 'string')
        current.specifiers.push(source.value);
    }
    if (current && current !== loader) loaders.push(current);
    const isMethod =
      node.type === 'MethodDefinition' ||
      (node.type === 'Property' && !!(node.method || node.kind !== 'init'));
    for (const [key, value] of Object.entries(node)) {
      if (key === 'parent') continue;
      const children = Array.isArray(value) ? value : [value];
      for (const child of children) if (isNode(child)) visit(child, current, isMethod && key === 'value');
    }
  };
  visit(program as unknown as Node, undefined, false);
  return loaders.filter((l) => l.specifiers.length > 0);
}

/** `code` with each loader given the keys of the modules it imports. */
export function withKeys(code: string, loaders: readonly { node: Node; name?: string; keys: string[] }[]) {
  const text = new MagicString(code);
  for (const { node, name, keys } of loaders) {
    const value = JSON.stringify(keys.join(' '));
    if (name !== undefined) text.appendLeft(node.end, `\n${name}.aheadKeys = ${value};`);
    else {
      text.prependRight(node.start, 'Object.assign(');
      text.appendLeft(node.end, `, { aheadKeys: ${value} })`);
    }
  }
  return text;
}

/** The files of each module a loader imports: its chunk, the chunks it imports, their style sheets. */
export function filesOf(
  bundle: Bundle,
  modules: ReadonlyMap<string, string>,
  firstLoad: (file: string) => boolean,
  base: string,
  warn: (message: string) => void,
): AheadFiles {
  const holders = new Map<string, string>();
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk') for (const id of chunk.moduleIds) holders.set(id, chunk.fileName);
  const files: string[] = [];
  const places = new Map<string, number>();
  const place = (file: string) => {
    let at = places.get(file);
    if (at === undefined) {
      at = files.push(`${base}${file}`) - 1;
      places.set(file, at);
    }
    return at;
  };
  const keys: Record<string, number[]> = {};
  for (const [key, id] of [...modules].sort(([a], [b]) => a.localeCompare(b))) {
    const holder = holders.get(id);
    if (holder === undefined) {
      warn(`ahead-files: no chunk holds ${id}`);
      continue;
    }
    const scripts = new Set<string>();
    const sheets = new Set<string>();
    addStaticImports(bundle, holder, scripts, sheets);
    keys[key] = [...[...scripts].filter((file) => !firstLoad(file)), ...sheets].map(place);
  }
  return { files, keys };
}

/**
 * `firstLoad`: the files index.html loads at once, which no table names; `leaveOut`: modules whose loaders
 * are given no keys (the first load's, which no fetch ahead names: their keys would only add to its bytes).
 */
export function aheadFiles(
  firstLoad: (file: string) => boolean,
  leaveOut: (module: string) => boolean = () => false,
): Plugin {
  let base = '/';
  let root = process.cwd();
  let warn: (message: string) => void = () => undefined;
  // Each key's module, as the loaders gave them.
  const modules = new Map<string, string>();
  let table: string | undefined;
  return {
    name: 'ahead-files',
    apply: 'build',
    // After the other transforms: the code is plain script, and `import.meta.glob` has become its imports.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      root = config.root;
      warn = (message) => config.logger.warn(message);
    },
    async transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (!file.startsWith(path.join(root, 'src/')) || leaveOut(file) || !code.includes('import('))
        return null;
      const loaders = loadersOf(code, file);
      if (loaders.length === 0) return null;
      const keyed = [];
      for (const loader of loaders) {
        const keys: string[] = [];
        for (const specifier of loader.specifiers) {
          const resolved = await this.resolve(specifier, id);
          if (!resolved || resolved.external) continue;
          const module = resolved.id.replace(/\?.*$/, '');
          const key = moduleKey(path.relative(root, module));
          const taken = modules.get(key);
          if (taken !== undefined && taken !== module)
            this.error(`ahead-files: ${taken} and ${module} meet on the key ${key}`);
          modules.set(key, module);
          keys.push(key);
        }
        if (keys.length > 0) keyed.push({ ...loader, keys });
      }
      if (keyed.length === 0) return null;
      const text = withKeys(code, keyed);
      return { code: text.toString(), map: text.generateMap({ hires: 'boundary' }) };
    },
    generateBundle: {
      // Before index.html is written, which names the table.
      order: 'pre',
      handler(_options, bundle) {
        table = undefined;
        if (modules.size === 0) return;
        const source = JSON.stringify(filesOf(bundle, modules, firstLoad, base, warn));
        table = this.getFileName(this.emitFile({ type: 'asset', name: 'ahead.json', source }));
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return table === undefined
          ? []
          : [{ tag: 'meta', attrs: { name: AHEAD_FILES_TAG, content: `${base}${table}` }, injectTo: 'head' }];
      },
    },
  };
}

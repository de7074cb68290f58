// @vitest-environment node
// The guides stay true: every repository path they write exists, and every example that names its file is
// that file's code (elisions aside), so a rename or a rewrite that leaves a guide behind fails the tests.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'test-results', 'playwright-report']);

/** Files and folders (with a trailing "/") of the tree, relative to the root. */
function treeEntries(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (SKIPPED.has(entry.name)) return [];
    const path = join(dir, entry.name);
    const name = relative(ROOT, path).split('\\').join('/');
    return entry.isDirectory() ? [`${name}/`, ...treeEntries(path)] : [name];
  });
}

const REPO_PATH = /^(?:@\/|(?:src|devserver|scripts|e2e|bench|proto|docs)\/)[^\s`'"()]*$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '.json', '/', '/index.ts', '/index.tsx'];

/**
 * Whether a written path names something in the tree: a folder, a file with or without extension, an `@/`
 * specifier; `<name>` and `*` stand for one path segment, `**` for any folders, `…` for anything.
 */
function pathExists(written: string, entries: ReadonlySet<string>): boolean {
  const path = written.replace(/^@\//, 'src/');
  if (/[<*…]/.test(path)) {
    const pattern = path
      .split(/(\*\*\/|\*\*|\*|<[^>]+>|…)/)
      .map((piece) => {
        if (piece === '**/') return '(?:.*/)?';
        if (piece === '**' || piece === '…') return '.+';
        if (piece === '*') return '[^/]*';
        if (/^<.+>$/.test(piece)) return '[^/]+';
        return piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('');
    const matcher = new RegExp(`^${pattern}(?:\\.[a-z]+|/index\\.tsx?)?/?$`);
    return [...entries].some((entry) => matcher.test(entry));
  }
  const bare = path.replace(/\/$/, '');
  return EXTENSIONS.some((extension) => entries.has(bare + extension));
}

interface Block {
  lang: string;
  lines: string[];
  /** Line number of the opening fence. */
  line: number;
}

/** The fenced blocks of a markdown text, and its prose with the blocks left out. */
function splitMarkdown(text: string): { blocks: Block[]; prose: string } {
  const blocks: Block[] = [];
  const prose: string[] = [];
  let open: Block | undefined;
  text.split('\n').forEach((line, i) => {
    const fence = /^\s*```(\w*)/.exec(line);
    if (open === undefined && fence) open = { lang: fence[1] ?? '', lines: [], line: i + 1 };
    else if (open !== undefined && /^\s*```\s*$/.test(line)) {
      blocks.push(open);
      open = undefined;
    } else if (open !== undefined) open.lines.push(line);
    else prose.push(line);
  });
  return { blocks, prose: prose.join('\n') };
}

/** The repository paths written in backticks in markdown prose. */
function writtenPaths(text: string): string[] {
  const { prose } = splitMarkdown(text);
  return [...prose.matchAll(/`([^`\n]+)`/g)]
    .map((m) => (m[1] ?? '').trim())
    .filter((code) => REPO_PATH.test(code));
}

/** The relative link targets of markdown prose (no scheme, no bare anchors). */
function linkTargets(text: string): string[] {
  const { prose } = splitMarkdown(text);
  return [...prose.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((m) => (m[1] ?? '').replace(/#.*$/, ''))
    .filter((target) => target !== '' && !/^[a-z]+:/.test(target));
}

/** A heading's anchor as the hosting site makes it: lower case, punctuation dropped, spaces as hyphens. */
function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** The anchors of a markdown text's headings. */
function headingAnchors(text: string): ReadonlySet<string> {
  const { prose } = splitMarkdown(text);
  return new Set([...prose.matchAll(/^#{1,6}\s+(.+)$/gm)].map((m) => anchorOf(m[1] ?? '')));
}

/** The relative links of markdown prose that name a section: the document ("" for this one) and the anchor. */
function sectionLinks(text: string): { document: string; anchor: string }[] {
  const { prose } = splitMarkdown(text);
  return [...prose.matchAll(/\]\(([^)\s#]*)#([^)\s]+)\)/g)]
    .filter((m) => !/^[a-z]+:/.test(m[1] ?? ''))
    .map((m) => ({ document: m[1] ?? '', anchor: m[2] ?? '' }));
}

const SKETCH = /^\/\/ sketch\b/;
const PATH_COMMENT = /^(?:\/\/ (\S+\.(?:tsx?|mjs))|\/\* (\S+\.css) \*\/)$/;
const ELISION = /^(?:\/\/ …|\/\* … \*\/|\{\/\* … \*\/\}|…)$/;
const CHECKED_LANGS = new Set(['ts', 'tsx', 'css']);

/** A written line stands for a line of the file: the same, or the same without the file's trailing comment. */
function sameLine(written: string, actual: string): boolean {
  return written === actual || written === actual.replace(/\s+\/\/.*$/, '').trimEnd();
}

/**
 * What is false in one example: a checked block opens with the path comment of the file it comes from (or
 * the sketch mark); each further path comment starts an excerpt of another file. Every line that is no
 * elision appears in its file, in the block's order.
 */
function exampleFaults(block: Block, readRepoFile: (path: string) => string | undefined): string[] {
  if (!CHECKED_LANGS.has(block.lang)) return [];
  const first = block.lines[0]?.trim() ?? '';
  if (SKETCH.test(first)) return [];
  if (!PATH_COMMENT.test(first)) {
    return [`the block at line ${block.line} starts with neither a path comment nor "// sketch"`];
  }
  const faults: string[] = [];
  let file: string[] | undefined;
  let path = '';
  let next = 0;
  for (const raw of block.lines) {
    const line = raw.trim();
    const comment = PATH_COMMENT.exec(line);
    if (comment) {
      path = comment[1] ?? comment[2] ?? '';
      file = readRepoFile(path)
        ?.split('\n')
        .map((l) => l.trim());
      next = 0;
      if (file === undefined) faults.push(`${path} (block at line ${block.line}) does not exist`);
      continue;
    }
    if (file === undefined || line === '' || ELISION.test(line)) continue;
    const found = file.findIndex((actual, i) => i >= next && sameLine(line, actual));
    if (found < 0) {
      faults.push(`${path} (block at line ${block.line}) has no line "${line}" here`);
      break;
    }
    next = found + 1;
  }
  return faults;
}

const readRepoFile = (path: string): string | undefined => {
  const file = join(ROOT, path);
  return existsSync(file) && statSync(file).isFile() ? readFileSync(file, 'utf8') : undefined;
};

// Link targets written before their documents: the lead adds them once the branches they gather have landed.
const PLANNED_DOCUMENTS = new Set<string>([]);

const entries = new Set(treeEntries());
const documents = [
  'README.md',
  ...[...entries].filter((entry) => entry.startsWith('docs/') && entry.endsWith('.md')),
];

describe('the checks themselves', () => {
  const tree = new Set([
    'src/',
    'src/app/',
    'src/app/app.tsx',
    'src/features/',
    'src/features/lesson/',
    'src/features/lesson/manifest.ts',
    'src/ui_kit/',
    'src/ui_kit/index.ts',
  ]);

  it.each([
    ['src/app/app.tsx', true],
    ['src/app/app', true],
    ['src/app/', true],
    ['@/ui_kit', true],
    ['src/features/<domain>/manifest.ts', true],
    ['src/features/*/manifest.ts', true],
    ['src/**/manifest.ts', true],
    ['src/features/<domain>/manifest', true],
    ['src/…', true],
    ['src/app/app.ts', false],
    ['src/app_services/registry/', false],
    ['src/features/<domain>/index.ts', false],
  ])('%s exists: %s', (written, exists) => {
    expect(pathExists(written, tree)).toBe(exists);
  });

  it('makes the anchors of headings and finds the links to sections', () => {
    const text = [
      "# A screen's skeleton",
      '## Layers after the first paint',
      'See [x](other.md#a-section), [y](#layers-after-the-first-paint) and [z](https://example.test/#top).',
      '```md',
      '# Not a heading',
      '```',
    ].join('\n');
    expect([...headingAnchors(text)]).toEqual(['a-screens-skeleton', 'layers-after-the-first-paint']);
    expect(sectionLinks(text)).toEqual([
      { document: 'other.md', anchor: 'a-section' },
      { document: '', anchor: 'layers-after-the-first-paint' },
    ]);
  });

  it('finds the paths of prose, not of code blocks or other inline code', () => {
    const text = [
      'See `src/app/app.tsx`, `@/ui_kit` and `devserver/methods/` but not `npm start` or `app.tsx`.',
      '```ts',
      '// `src/never.ts`',
      '```',
    ].join('\n');
    expect(writtenPaths(text)).toEqual(['src/app/app.tsx', '@/ui_kit', 'devserver/methods/']);
  });

  const source = ['export const a = 1; // one', 'export const b = 2;', 'if (a) {', '  run(b);', '}'].join(
    '\n',
  );
  const read = (path: string) => (path === 'src/x.ts' ? source : undefined);
  const block = (...lines: string[]): Block => ({ lang: 'ts', lines, line: 1 });

  it.each<[string, Block, number]>([
    [
      'lines in order, a comment left out, an elision',
      block('// src/x.ts', 'export const a = 1;', '// …', 'run(b);'),
      0,
    ],
    ['the sketch mark', block('// sketch', 'anything();'), 0],
    ['a line the file lacks', block('// src/x.ts', 'export const c = 3;'), 1],
    ['lines out of order', block('// src/x.ts', 'run(b);', 'export const a = 1;'), 1],
    ['a comment the file lacks', block('// src/x.ts', 'run(b); // runs'), 1],
    ['a file that does not exist', block('// src/y.ts', 'run(b);'), 1],
    ['no path comment and no sketch mark', block('const a = 1;'), 1],
  ])('%s: %s faults', (_, example, faults) => {
    expect(exampleFaults(example, read)).toHaveLength(faults);
  });
});

describe.each(documents)('%s', (document) => {
  const text = readFileSync(join(ROOT, document), 'utf8');
  const here = document.replace(/[^/]*$/, '');

  it('names only paths that exist', () => {
    expect(writtenPaths(text).filter((path) => !pathExists(path, entries))).toEqual([]);
  });

  it('links only to documents that exist', () => {
    const missing = linkTargets(text)
      .map((target) =>
        relative(ROOT, join(ROOT, here, target))
          .split('\\')
          .join('/'),
      )
      .filter((target) => !PLANNED_DOCUMENTS.has(target) && !pathExists(target, entries));
    expect(missing).toEqual([]);
  });

  it('links to sections only by the anchors of their headings', () => {
    const missing = sectionLinks(text).filter(({ document: target, anchor }) => {
      const file =
        target === ''
          ? document
          : relative(ROOT, join(ROOT, here, target))
              .split('\\')
              .join('/');
      const linked = readRepoFile(file);
      return linked !== undefined && !headingAnchors(linked).has(anchor);
    });
    expect(missing).toEqual([]);
  });

  it('shows examples that are the code of the files they name', () => {
    expect(splitMarkdown(text).blocks.flatMap((block) => exampleFaults(block, readRepoFile))).toEqual([]);
  });

  it('writes decisions out instead of citing their labels', () => {
    expect(text.match(/\bD([1-9]|1\d|2[0-5])\b/g) ?? []).toEqual([]);
  });
});

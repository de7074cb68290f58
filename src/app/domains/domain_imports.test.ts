// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const FEATURES = 'src/features/';

// Every specifier a module names: static and type imports, re-exports, `import()` and test mocks.
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual)\s*\(\s*)(['"])([^'"\n]+)\1/g;

const domainOf = (file: string): string | undefined =>
  file.startsWith(FEATURES) ? file.slice(FEATURES.length).split('/')[0] : undefined;

/** The domain a specifier of `file` reaches, if it is another domain's. */
function targetDomain(file: string, specifier: string): string | undefined {
  let target: string;
  if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier);
  else return undefined;
  const domain = domainOf(`${target}/`);
  return domain === domainOf(file) ? undefined : domain;
}

/** The pairs of domains that import each other ("a <-> b", a before b), from the modules' sources. */
function twoWayDomains(sources: ReadonlyMap<string, string>): string[] {
  const edges = new Set<string>();
  for (const [file, source] of sources) {
    const from = domainOf(file);
    if (from === undefined) continue;
    for (const [, , specifier] of source.matchAll(SPECIFIER)) {
      const to = targetDomain(file, specifier ?? '');
      if (to !== undefined && to !== '') edges.add(`${from} ${to}`);
    }
  }
  const pairs = new Set<string>();
  for (const edge of edges) {
    const [a = '', b = ''] = edge.split(' ');
    if (edges.has(`${b} ${a}`)) pairs.add(a < b ? `${a} <-> ${b}` : `${b} <-> ${a}`);
  }
  return [...pairs].sort();
}

/** The domains' own modules (not their tests and dev pages), by path. */
function featureSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const entries = fs.readdirSync(path.join(ROOT, FEATURES), { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    if (!entry.isFile() || !/\.(ts|tsx)$/.test(entry.name)) continue;
    const file = path.relative(ROOT, path.join(entry.parentPath, entry.name)).split(path.sep).join('/');
    // Tests and dev pages stand above every domain, as they stand above every layer.
    if (/\.test\.tsx?$/.test(file) || /\/dev\//.test(file)) continue;
    sources.set(file, fs.readFileSync(path.join(ROOT, file), 'utf8'));
  }
  return sources;
}

describe('imports between domains', () => {
  it.each([
    [
      'through faces',
      {
        'src/features/quiz/work/quiz_work.ts': "import { StudyPlanItemModel } from '@/features/study_plan';",
        'src/features/study_plan/work/plan_work.ts': "import type { QuizState } from '@/features/quiz';",
      },
      ['quiz <-> study_plan'],
    ],
    [
      'by a relative path, a re-export, a lazy import or a test mock',
      {
        'src/features/course/screens/a.tsx': "export { LOModel } from '../../learning_objective/index';",
        'src/features/learning_objective/b.test.ts': "vi.mock('@/features/course', () => ({}));",
        'src/features/lesson/c.ts': "const load = () => import('@/features/media');",
        'src/features/media/d.ts': "import '@/features/lesson/index';",
      },
      ['course <-> learning_objective', 'lesson <-> media'],
    ],
    [
      'one way only, or within a domain',
      {
        'src/features/course/a.ts': "import { UserRecord } from '@/features/user';",
        'src/features/user/b.ts':
          "import { x } from '@/features/user/models/user_records';\nimport { y } from '../c';",
        'src/app/shell/e.ts': "import { courseDomain } from '@/features/course';",
        'src/features/user/f.ts': "import { shellDomain } from '@/app/domains/shell';",
      },
      [],
    ],
  ])('are found %s', (_, files, pairs) => {
    expect(twoWayDomains(new Map(Object.entries(files)))).toEqual(pairs);
  });

  it('run one way between any two domains', () => {
    expect(twoWayDomains(featureSources())).toEqual([]);
  });
});

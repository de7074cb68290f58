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

/**
 * The domains, each after every domain it imports: a domain joins once it imports another or another
 * imports it, after the domains it imports and before those that import it, so no import closes a cycle.
 */
const DOMAIN_ORDER = [
  'media',
  'progress',
  'file',
  'user',
  'auth',
  'study_plan',
  'assignment',
  'quiz',
  'learning_objective',
  'assessment',
  'adaptive',
  'course',
  'notification',
  'messaging',
  'live_lesson',
  'lesson',
];

/** The imports between domains ("a b": a module of a imports one of b), from the modules' sources. */
function domainEdges(sources: ReadonlyMap<string, string>): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [file, source] of sources) {
    const from = domainOf(file);
    if (from === undefined) continue;
    const targets = edges.get(from) ?? new Set<string>();
    edges.set(from, targets);
    for (const [, , specifier] of source.matchAll(SPECIFIER)) {
      const to = targetDomain(file, specifier ?? '');
      if (to !== undefined && to !== '') targets.add(to);
    }
  }
  return edges;
}

/** The sets of two or more domains that reach one another through their imports (Tarjan), each sorted. */
function domainCycles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (domain: string) => {
    index.set(domain, index.size);
    low.set(domain, index.get(domain)!);
    stack.push(domain);
    for (const next of edges.get(domain) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(domain, Math.min(low.get(domain)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(domain, Math.min(low.get(domain)!, index.get(next)!));
    }
    if (low.get(domain) !== index.get(domain)) return;
    const set = stack.splice(stack.indexOf(domain));
    if (set.length > 1) cycles.push(set.sort());
  };
  for (const domain of [...edges.keys()].sort()) if (!index.has(domain)) visit(domain);
  return cycles.sort((a, b) => a[0]!.localeCompare(b[0]!));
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
      'two domains through their faces',
      {
        'src/features/quiz/work/quiz_work.ts': "import { StudyPlanItemModel } from '@/features/study_plan';",
        'src/features/study_plan/work/plan_work.ts': "import type { QuizState } from '@/features/quiz';",
      },
      [['quiz', 'study_plan']],
    ],
    [
      'by a relative path, a re-export, a lazy import or a test mock',
      {
        'src/features/course/screens/a.tsx': "export { LOModel } from '../../learning_objective/index';",
        'src/features/learning_objective/b.test.ts': "vi.mock('@/features/course', () => ({}));",
        'src/features/lesson/c.ts': "const load = () => import('@/features/media');",
        'src/features/media/d.ts': "import '@/features/lesson/index';",
      },
      [
        ['course', 'learning_objective'],
        ['lesson', 'media'],
      ],
    ],
    [
      'closed by one import far down a chain, the domains outside it left out',
      {
        'src/features/user/a.ts': "import { x } from '@/features/progress';",
        'src/features/progress/b.ts': "import { y } from '@/features/messaging';",
        'src/features/messaging/c.ts': "import { z } from '@/features/notification';",
        'src/features/notification/d.ts': "import { w } from '@/features/user';",
        'src/features/lesson/e.ts': "import { v } from '@/features/user';",
      },
      [['messaging', 'notification', 'progress', 'user']],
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
  ])('make a cycle %s', (_, files, cycles) => {
    expect(domainCycles(domainEdges(new Map(Object.entries(files))))).toEqual(cycles);
  });

  const edges = domainEdges(featureSources());

  it('close no cycle of any length', () => {
    expect(domainCycles(edges)).toEqual([]);
  });

  it('reach only the domains before the importer in the written order', () => {
    const domains = fs.readdirSync(path.join(ROOT, FEATURES));
    expect(DOMAIN_ORDER.filter((domain) => !domains.includes(domain))).toEqual([]);
    // A domain takes its place once it imports another or another imports it.
    const linked = new Set(
      [...edges].flatMap(([from, targets]) => (targets.size > 0 ? [from, ...targets] : [])),
    );
    expect([...linked].filter((domain) => !DOMAIN_ORDER.includes(domain)).sort()).toEqual([]);
    const backward = [...edges].flatMap(([from, targets]) =>
      [...targets]
        .filter((to) => DOMAIN_ORDER.indexOf(to) > DOMAIN_ORDER.indexOf(from))
        .map((to) => `${from} -> ${to}`),
    );
    expect(backward).toEqual([]);
  });
});

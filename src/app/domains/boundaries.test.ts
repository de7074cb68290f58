// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const BOUNDARY_RULES = new Set([
  'boundaries/imports',
  '@typescript-eslint/no-restricted-imports',
  'no-console',
]);

// The project's own lint configuration, on small sources at the paths where they would live; only
// the boundary rules are run, which need no type information.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ruleFilter: ({ ruleId }) => BOUNDARY_RULES.has(ruleId),
});

async function problemsOf(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parser'}: ${m.message}`);
}

describe('lint boundaries', () => {
  it.each([
    [
      'the store core importing a domain',
      'src/store/zz_fixture.ts',
      "import { lessonDomain } from '@/features/lesson';",
      'boundaries/imports: The store core imports no domain',
    ],
    [
      'the store core reaching a domain by a relative path',
      'src/store/kit/zz_fixture.ts',
      "import type { LessonState } from '../../features/lesson/state/lesson_state';",
      'boundaries/imports: The store core imports no domain',
    ],
    [
      'the store core importing the app shell',
      'src/store/zz_fixture.ts',
      "import { AppState } from '@/app/domains/app_state';",
      'boundaries/imports: The store core imports no domain and not the app shell',
    ],
    [
      'a domain importing an inner file of another',
      'src/features/course/zz_fixture.ts',
      "import { LessonState } from '@/features/lesson/state/lesson_state';",
      'boundaries/imports: Another domain is reached through its index only: import "@/features/lesson"',
    ],
    [
      'a domain reaching into another by a relative path',
      'src/features/course/state/zz_fixture.ts',
      "export * from '../../lesson/actions/lesson_actions';",
      'boundaries/imports: Another domain is reached through its index only',
    ],
    [
      'generated wire code outside the client layer and repositories',
      'src/app/routes/zz_fixture.ts',
      "import { PagingSchema } from '@/api/gen/common/v1/common_pb';",
      'Generated wire code may only be used by src/api, feature repositories',
    ],
    [
      'the console outside the logger',
      'src/features/lesson/zz_fixture.ts',
      "console.log('x');",
      'no-console: Unexpected console statement',
    ],
  ])('refuse %s', async (_, file, source, problem) => {
    const problems = await problemsOf(file, `${source}\n`);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    [
      'a domain importing another through its index',
      'src/features/course/zz_fixture.ts',
      "import { LessonState } from '@/features/lesson';",
    ],
    [
      "a domain importing another's state models",
      'src/features/course/models/zz_fixture.ts',
      "import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';",
    ],
    [
      'a domain importing its own files',
      'src/features/lesson/state/zz_fixture.ts',
      "import { LessonState } from './lesson_state';\nimport { lessonFlags } from '@/features/lesson/actions/lesson_flag_actions';",
    ],
    [
      'a repository using generated wire code',
      'src/features/lesson/repository/zz_fixture.ts',
      "import { PagingSchema } from '@/api/gen/common/v1/common_pb';",
    ],
    [
      'the store core using its own modules',
      'src/store/kit/zz_fixture.ts',
      "import { AppSlices } from '../app_state';\nimport { f } from '@/store/value';",
    ],
  ])('allow %s', async (_, file, source) => {
    expect(await problemsOf(file, `${source}\n`)).toEqual([]);
  });
});

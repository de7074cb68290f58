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
      'boundaries/imports: The store core may import no layer above it: a domain',
    ],
    [
      'the store core reaching a domain by a relative path',
      'src/store/kit/zz_fixture.ts',
      "import type { LessonState } from '../../features/lesson/state/lesson_state';",
      'boundaries/imports: The store core may import no layer above it: a domain',
    ],
    [
      'the store core importing the composition root',
      'src/store/zz_fixture.ts',
      "import { AppState } from '@/app/domains/app_state';",
      'boundaries/imports: The store core may import no layer above it: the composition root',
    ],
    [
      'the UI kit importing the composition root',
      'src/ui_kit/elements/zz_fixture.ts',
      "import { appRoutes } from '@/app/routes/registry';",
      'boundaries/imports: The UI kit may import no layer above it: the composition root',
    ],
    [
      'the UI kit importing a domain',
      'src/ui_kit/rows/zz_fixture.ts',
      "import { courseDomain } from '@/features/course';",
      'boundaries/imports: The UI kit may import no layer above it: a domain',
    ],
    [
      'the platform adapters importing the composition root',
      'src/platform/zz_fixture.ts',
      "import { AppView } from '@/app/navigation/app_view';",
      'boundaries/imports: The platform adapters may import no layer above it: the composition root',
    ],
    [
      'the platform adapters importing the app services',
      'src/platform/zz_fixture.ts',
      "import { Registry } from '@/app_services/registry/registry';",
      'boundaries/imports: The platform adapters may import no layer above it: the app services',
    ],
    [
      'the app services importing the UI kit',
      'src/app_services/navigation/zz_fixture.ts',
      "import { Spinner } from '@/ui_kit/elements/spinner';",
      'boundaries/imports: The app services may import no layer above it: the UI kit',
    ],
    [
      'a domain importing the composition root',
      'src/features/auth/screens/zz_fixture.ts',
      "import { StandardRoot } from '@/app/start/standard_root';",
      'boundaries/imports: A domain may import no layer above it: the composition root',
    ],
    [
      'a domain reaching the composition root by a relative path',
      'src/features/course/screens/zz_fixture.ts',
      "import { TAB_PAGES } from '../../../app/shell/tab_pages';",
      'boundaries/imports: A domain may import no layer above it: the composition root',
    ],
    [
      'a domain loading a module of the composition root lazily',
      'src/features/course/zz_fixture.ts',
      "export const later = () => import('@/app/routes/later_screens');",
      'boundaries/imports: A domain may import no layer above it: the composition root',
    ],
    [
      'the client layer importing the app services',
      'src/api/zz_fixture.ts',
      "import { Registry } from '@/app_services/registry/registry';",
      'boundaries/imports: The client layer may import no layer above it: the app services',
    ],
    [
      'the local back end importing the composition root',
      'devserver/zz_fixture.ts',
      "import { appRoutes } from '@/app/routes/registry';",
      'boundaries/imports: The local back end may import no layer above it: the composition root',
    ],
    [
      'the local back end importing the app services',
      'devserver/methods/zz_fixture.ts',
      "import { Registry } from '@/app_services/registry/registry';",
      'boundaries/imports: The local back end may import no layer above it: the app services',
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
      'the composition root importing every layer',
      'src/app/start/zz_fixture.ts',
      "import { courseDomain } from '@/features/course';\nimport { Spinner } from '@/ui_kit/elements/spinner';\nimport { Registry } from '@/app_services/registry/registry';",
    ],
    [
      'a domain importing the UI kit, the app services, the platform, the client layer and the settings',
      'src/features/course/screens/zz_fixture.ts',
      "import { Spinner } from '@/ui_kit/elements/spinner';\nimport { useNavigator } from '@/app_services/navigation/context';\nimport { openExternalUrl } from '@/platform/external_url';\nimport { Code } from '@/api/errors';\nimport { buildSettings } from '@/config/settings';",
    ],
    [
      'the UI kit importing the app services',
      'src/ui_kit/navigation/zz_fixture.ts',
      "import { useNavigator } from '@/app_services/navigation/context';",
    ],
    [
      'the local back end importing the settings and the client layer',
      'devserver/zz_fixture.ts',
      "import { buildSettings } from '@/config/settings';\nimport { createGraphQLClient } from '@/api/graphql_client';",
    ],
    [
      'a test importing the composition root from a lower layer',
      'src/ui_kit/elements/zz_fixture.test.ts',
      "import { createTestStore } from '@/app/domains/testing';",
    ],
    [
      'a dev page importing the composition root',
      'src/ui_kit/dev/zz_fixture.tsx',
      "import { createTestStore } from '@/app/domains/testing';",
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

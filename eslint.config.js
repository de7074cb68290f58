import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

const ROOT = import.meta.dirname;

/** The file an import names, relative to the project ("src/…"); undefined for packages. */
function resolveImport(filename, specifier) {
  let target;
  if (specifier.startsWith('@/')) target = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(filename), specifier);
  else return undefined;
  return path.relative(ROOT, target).split(path.sep).join('/');
}

const domainOf = (file) => /^src\/features\/([^/]+)(\/|$)/.exec(file)?.[1];

// The layers, bottom first. A module imports its own layer and the layers below it, never one above:
// the store core ← the build's settings ← the client layer ← the platform adapters ← the app services
// ← the UI kit ← the domains ← the composition root (`src/app`, with the entry `src/main.tsx`).
const LAYERS = [
  ['src/store', 'The store core'],
  ['src/config', "The build's settings"],
  ['src/api', 'The client layer'],
  ['src/platform', 'The platform adapters'],
  ['src/app_services', 'The app services'],
  ['src/ui_kit', 'The UI kit'],
  ['src/features', 'A domain'],
  ['src/app', 'The composition root'],
];
const lowerFirst = (text) => text[0].toLowerCase() + text.slice(1);
const layerOf = (file) => {
  if (file === 'src/main.tsx') return LAYERS.length - 1;
  return LAYERS.findIndex(([folder]) => file === folder || file.startsWith(`${folder}/`));
};
// The local back end is a program of its own: it shares the store's value library, the build's settings
// and the client layer's clients with the app, nothing above them.
const DEVSERVER_REACH = LAYERS.findIndex(([folder]) => folder === 'src/api');
// Tests, the test set-up and the pages of a `dev/` folder (the element page, the harnesses) are entries
// of their own, above every layer.
const isEntry = (file) =>
  /\.test\.tsx?$/.test(file) || file.startsWith('src/test/') || /(^|\/)dev\//.test(file);

// Within the layers: a domain reaches another only through that domain's index (`@/features/<domain>`),
// or its state models (`@/features/<domain>/state_models`: the models its slices hold, for another
// domain's slice class).
const importBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    const ownDomain = domainOf(file);
    const entry = isEntry(file);
    const ownLayer = file.startsWith('devserver/') ? DEVSERVER_REACH : layerOf(file);
    const owner = file.startsWith('devserver/') ? 'The local back end' : LAYERS[ownLayer]?.[1];
    const check = (node) => {
      const specifier = node?.type === 'Literal' ? node.value : undefined;
      if (typeof specifier !== 'string') return;
      const target = resolveImport(context.filename, specifier);
      if (target === undefined) return;
      const targetLayer = layerOf(target);
      if (!entry && ownLayer >= 0 && targetLayer > ownLayer) {
        context.report({
          node,
          message: `${owner} may import no layer above it: ${lowerFirst(LAYERS[targetLayer][1])} ("${specifier}").`,
        });
        return;
      }
      const domain = domainOf(target);
      if (ownDomain !== undefined && domain !== undefined && domain !== ownDomain) {
        const inner = ![
          `src/features/${domain}`,
          `src/features/${domain}/index`,
          `src/features/${domain}/state_models`,
        ].includes(target);
        if (inner) {
          context.report({
            node,
            message: `Another domain is reached through its index only: import "@/features/${domain}", not "${specifier}".`,
          });
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/api/gen/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, boundaries: { rules: { imports: importBoundaries } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'boundaries/imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The app writes through its loggers; only the logger's console sink and the console printer print.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/store/log.ts', 'src/app_services/logging/logging.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The store runs under a content security policy without 'unsafe-eval': no code compiled at run time.
    files: ['src/store/**/*.{ts,tsx}'],
    rules: { 'no-new-func': 'error', 'no-eval': 'error', '@typescript-eslint/no-implied-eval': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The client layer knows no domain: a domain's calls and request factories live in its repository.
    files: ['src/api/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\.?/)+(src/)?)features(/|$)',
              message:
                'src/api is the transport layer; domain calls belong in src/features/<domain>/repository.',
            },
          ],
        },
      ],
    },
  },
  {
    // Wire types stay behind the client layer and the repositories that map them to domain values.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [
      'src/api/**',
      'src/features/*/repository/**',
      'devserver/**',
      'bench/**',
      'e2e/**',
      'src/test/**',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\.?/)+(src/)?)api/gen(/|$)',
              message:
                'Generated wire code may only be used by src/api, feature repositories, devserver, benchmarks and tests.',
            },
          ],
        },
      ],
    },
  },
);

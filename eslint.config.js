import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'src/api/gen/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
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

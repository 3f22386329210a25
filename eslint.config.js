// https://docs.expo.dev/guides/using-eslint/
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ROOT = require('node:path').dirname(require.resolve('./package.json'));

module.exports = defineConfig([
  expoConfig,
  // Promises in the app's code are awaited, handed on or started on purpose (fireAndForget):
  // type-aware rules, with each file's types from the project's tsconfig.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: ROOT },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() answers a thenable that nobody needs; React itself warns of
          // an asynchronous one that is not awaited.
          allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  // Build outputs and work folders: bundles, native projects, caches, test reports.
  globalIgnores([
    'dist/',
    'web-build/',
    '.expo/',
    'android/',
    'ios/',
    'coverage/',
    'test-results/',
    'playwright-report/',
    // The per-platform type-check configurations (JSON, which the `*.web.*` rule would lint).
    'tsconfig.*.json',
  ]),
]);

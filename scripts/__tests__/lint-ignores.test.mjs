// The linters never read build outputs or work folders, such as a staging folder that an
// interrupted build left behind.
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import prettier from 'prettier';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const OUTPUTS = [
  '.expo/web-build-staging/_expo/static/js/web/index-0123.js',
  '.expo/web-build-retired/_expo/static/js/web/index-0123.js',
  '.expo/test-builds/settings/_expo/static/js/web/index-0123.js',
  '.expo/types/router.d.ts',
  'dist/_expo/static/js/web/index-0123.js',
  'web-build/static/js/main.js',
  'android/app/build/generated/index.js',
  'ios/build/index.js',
  'coverage/lcov-report/prettify.js',
  'test-results/startup/trace.js',
  'playwright-report/trace/index.js',
];

it('ESLint ignores every build output and work folder', async () => {
  const eslint = new ESLint({ cwd: ROOT });
  for (const file of OUTPUTS) {
    assert.equal(await eslint.isPathIgnored(path.join(ROOT, file)), true, file);
  }
  assert.equal(await eslint.isPathIgnored(path.join(ROOT, 'scripts/build-web.mjs')), false);
});

it('Prettier ignores every build output and work folder', async () => {
  const ignorePath = ['.gitignore', '.prettierignore'].map((name) => path.join(ROOT, name));
  for (const file of OUTPUTS) {
    const info = await prettier.getFileInfo(path.join(ROOT, file), { ignorePath });
    assert.equal(info.ignored, true, file);
  }
});

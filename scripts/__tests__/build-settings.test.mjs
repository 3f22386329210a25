// Two web builds in a row with other build settings: each bundle holds the settings of its own
// environment and none of the other's, whatever Metro's shared transform cache holds.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, it } from 'node:test';

import { ROOT, buildWeb } from '../build-web.mjs';

const DIST = path.join(ROOT, '.expo', 'test-builds', 'settings');

const SETTINGS = {
  first: {
    PANEL_USER: 'settings-check-user-1',
    PANEL_PASSWORD: 'settings-check-password-1',
    APP_TOKEN: 'settings-check-token-1',
  },
  second: {
    PANEL_USER: 'settings-check-user-2',
    PANEL_PASSWORD: 'settings-check-password-2',
    APP_TOKEN: 'settings-check-token-2',
  },
};

function bundleText() {
  const folder = path.join(DIST, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

after(() => fs.rmSync(path.dirname(DIST), { recursive: true, force: true }));

it(
  'embeds the settings of each build and not those of the build before',
  { timeout: 240_000 },
  async () => {
    for (const [name, settings] of Object.entries(SETTINGS)) {
      const built = await buildWeb({
        env: { ...process.env, ...settings },
        distDir: DIST,
        stdio: 'pipe',
        log: () => undefined,
      });
      assert.equal(built, true, `the ${name} build was skipped`);
      const bundle = bundleText();
      for (const [other, otherSettings] of Object.entries(SETTINGS)) {
        for (const value of Object.values(otherSettings)) {
          assert.equal(
            bundle.includes(value),
            other === name,
            `the ${name} build ${other === name ? 'lacks' : 'holds'} ${value}`,
          );
        }
      }
    }
  },
);

// The usual Expo workflow on this project: EAS's build profiles, the development client that
// `npx expo start` serves, `npm run android` / `npm run ios`, a tsconfig.json that
// `npx expo start` leaves as it is, and the settings files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './support/prebuild.mjs';

/**
 * Needed to load CommonJS modules and for `require.resolve`, which an ES module does not have by
 * itself.
 */
const require = createRequire(import.meta.url);
/**
 * Paths count from the repository root. Parsing is strict, so a comment or trailing comma in a
 * file read here, tsconfig.json included, throws.
 */
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

describe('EAS', () => {
  // Read while the suite is being set up, before any of its tests run.
  const eas = readJson('eas.json');

  it('keeps the build number on its servers and raises it for every store build', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
  });

  for (const [profile, expected] of [
    [
      'development',
      {
        environment: 'development',
        developmentClient: true,
        distribution: 'internal',
        android: { buildType: 'apk' },
      },
    ],
    [
      'preview',
      { environment: 'preview', distribution: 'internal', android: { buildType: 'apk' } },
    ],
    [
      'production',
      {
        environment: 'production',
        distribution: 'store',
        autoIncrement: true,
        android: { buildType: 'app-bundle' },
      },
    ],
  ]) {
    it(`builds the ${profile} profile`, () => {
      // Compares the entire profile, so an added option fails just as a changed one does and has
      // to be entered in the table above.
      assert.deepEqual(eas.build[profile], expected);
    });
  }

  it('submits the production build', () => {
    // The empty object is the expected value: the profile has to exist but sets no options.
    // Without the entry this would be undefined and fail.
    assert.deepEqual(eas.submit.production, {});
  });
});

describe('development builds', () => {
  const pkg = readJson('package.json');

  it('have the development client, which `npx expo start` serves', () => {
    // Expo's own list of the packages that belong to the SDK, with the versions that fit it.
    const bundled = readJson('node_modules/expo/bundledNativeModules.json');
    assert.ok(pkg.dependencies['expo-dev-client'], 'expo-dev-client is not a dependency');
    assert.ok(bundled['expo-dev-client'], 'the SDK names no expo-dev-client');
  });

  it('build and run with npm run android and npm run ios', () => {
    assert.equal(pkg.scripts.android, 'expo run:android');
    assert.equal(pkg.scripts.ios, 'expo run:ios');
  });

  it('leave tsconfig.json as committed when `npx expo start` runs', () => {
    // Without typed routes Expo CLI applies these rewrites at start (type-generation/tsconfig).
    const cli = path.dirname(
      require.resolve('@expo/cli/package.json', {
        paths: [path.dirname(require.resolve('expo/package.json'))],
      }),
    );
    // An internal file of the CLI, so it is loaded by its full path. The package is looked up from
    // Expo's folder, which finds the copy Expo itself uses even when it is nested there. An SDK
    // upgrade may move the file or rename the function.
    const { getTSConfigRemoveUpdates } = require(
      path.join(cli, 'build/src/start/server/type-generation/tsconfig.js'),
    );
    const tsconfig = readJson('tsconfig.json');
    // An empty set of updates means the CLI has nothing to rewrite. The function gets a clone, so
    // nothing it does reaches the object read here.
    assert.equal(getTSConfigRemoveUpdates(structuredClone(tsconfig)).updates.size, 0);
    // Evaluates the app config in a process of its own, started in the repository root. A config
    // without `experiments` prints `{}`, so the parse below still works.
    const config = spawnSync(
      process.execPath,
      [
        '-e',
        "console.log(JSON.stringify(require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp.experiments ?? {}))",
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    assert.equal(config.status, 0, config.stderr);
    // The check above covers only the case without typed routes; turning them on would make the
    // CLI edit tsconfig.json in another way, so they have to stay off.
    assert.notEqual(JSON.parse(config.stdout).typedRoutes, true);
  });
});

describe('the settings files', () => {
  it('.env.example names every build setting', () => {
    const example = fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8');
    // Counts a name only where it starts a line and is followed by `=`; a line commented out with
    // `#` does not count.
    const named = new Set([...example.matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]));
    const { BUILD_VARIABLES } = require('../../config/buildSettings.js');
    const { SIGNING_VARIABLES } = require('../../config/releaseSigning.js');
    for (const name of [...BUILD_VARIABLES, ...SIGNING_VARIABLES]) {
      assert.ok(named.has(name), `.env.example does not name ${name}`);
    }
  });

  it('the settings are read from those variables alone', () => {
    const {
      BUILD_VARIABLES,
      readBuildSettings,
      readReleaseSettings,
    } = require('../../config/buildSettings.js');
    const read = new Set();
    // Stands in for the environment: each property read is noted in `read` and answered with
    // undefined, since `void` discards what `add` returns. The two readers therefore see every
    // setting as unset and must get through that without throwing.
    const env = new Proxy({}, { get: (_, name) => void read.add(name) });
    readBuildSettings(env);
    readReleaseSettings(env);
    // Compares the list of unexpected names with an empty one, so a failure prints the names
    // themselves.
    assert.deepEqual(
      [...read].filter((name) => !BUILD_VARIABLES.includes(name)),
      [],
    );
  });

  it('.env.local and its kind stay out of git', () => {
    for (const file of ['.env.local', '.env.production.local']) {
      // `git check-ignore` works on the path alone, so the files need not exist. It exits with 0
      // for an ignored path and 1 for one that is not.
      const result = spawnSync('git', ['check-ignore', '-q', file], { cwd: ROOT });
      assert.equal(result.status, 0, `${file} is not ignored`);
    }
    const result = spawnSync('git', ['check-ignore', '-q', '.env.example'], { cwd: ROOT });
    // Exactly 1 rather than just not 0: git exits with 128 on an error, which must not pass as
    // "not ignored".
    assert.equal(result.status, 1, '.env.example is ignored');
  });
});

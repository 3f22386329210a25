// What a store upload of the Android app is made of, in the project `expo prebuild` generates
// offline: the version and build number, release signing with the upload key read when Gradle
// runs (never the debug key, no password in any generated file), the camera as optional
// hardware, and with push the icon and colour of the notifications Android shows itself.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { createRequire } from 'node:module';

import {
  cleanEnv,
  filesBelow,
  GOOGLE_SERVICES_JSON,
  PANEL_SETTINGS,
  prebuild,
} from './support/prebuild.mjs';

/**
 * An ES module has no `require` of its own; this one loads the project's CommonJS PNG reader.
 */
const require = createRequire(import.meta.url);
const { readPng } = require('../../config/png.js');

/**
 * The keystore path is relative: the signing script is expected to return it joined to the project
 * folder. Both passwords are unusual strings, so the byte search at the end of the first test
 * cannot hit one by chance.
 */
const SIGNING = {
  ANDROID_KEYSTORE_FILE: 'keys/upload.keystore',
  ANDROID_KEYSTORE_PASSWORD: 'store-secret-9f2c',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'key-secret-41ab',
};

/** What Gradle's signing script reads in the project `dir` from a clean environment. */
function gradleSigning(dir, env = {}) {
  // Run as a separate process with the project as its working folder, so the result depends on
  // that project's files and the variables passed in `env`, not on state of the test process.
  const result = spawnSync(process.execPath, ['config/releaseSigning.js', dir], {
    cwd: dir,
    encoding: 'utf8',
    env: cleanEnv(env),
  });
  // Checked before parsing, so a script that failed reports its stderr instead of a JSON syntax
  // error.
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout);
}

/** The body of the `release { … }` build type of build.gradle. */
function releaseBuildType(buildGradle) {
  // The line break and eight spaces tie the match to a block at build-type depth. The slice ends
  // at the next closing brace with the same indentation, so braces nested deeper inside the block
  // do not cut it short.
  const start = buildGradle.indexOf('\n        release {');
  assert.ok(start >= 0, 'build.gradle has no release build type');
  return buildGradle.slice(start, buildGradle.indexOf('\n        }', start));
}

describe('the Android store build', { timeout: 180_000 }, () => {
  it('versions, release signing from .env.local, no password in the project', () => {
    const { dir } = prebuild(
      'android',
      { APP_VERSION: '2.4.1', APP_BUILD_NUMBER: '2100000000' },
      {
        files: {
          '.env.local': Object.entries(SIGNING)
            .map(([name, value]) => `${name}=${value}\n`)
            .join(''),
          [SIGNING.ANDROID_KEYSTORE_FILE]: 'not a real keystore',
        },
      },
    );
    const buildGradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    // 2100000000 is the highest version code Google Play accepts, so the upper end of the range
    // has to come through prebuild unchanged, as a bare integer.
    assert.match(buildGradle, /^\s+versionCode 2100000000$/m);
    assert.match(buildGradle, /^\s+versionName "2\.4\.1"$/m);

    // The build type itself must name no signing config: the script applied further down assigns
    // it. A `signingConfig signingConfigs.debug` line left inside this block would fail here.
    assert.doesNotMatch(releaseBuildType(buildGradle), /signingConfig/);
    assert.match(
      buildGradle,
      /\napply from: new File\(projectRoot, "config\/release-signing\.gradle"\)\n/,
    );
    const script = fs.readFileSync(path.join(dir, 'config/release-signing.gradle'), 'utf8');
    assert.match(
      script,
      /signingConfig = mercantoSigning\.complete \? signingConfigs\.release : null/,
    );
    // An incomplete setup ends the Gradle build with the message that `gradleSigning` returns in
    // the tests below.
    assert.match(script, /throw new GradleException\(mercantoSigning\.message\)/);

    // Gradle finds the key in .env.local, and a setting of the environment wins over the file.
    assert.deepEqual(gradleSigning(dir), {
      complete: true,
      storeFile: path.join(dir, SIGNING.ANDROID_KEYSTORE_FILE),
      storePassword: SIGNING.ANDROID_KEYSTORE_PASSWORD,
      keyAlias: SIGNING.ANDROID_KEY_ALIAS,
      keyPassword: SIGNING.ANDROID_KEY_PASSWORD,
    });
    assert.equal(gradleSigning(dir, { ANDROID_KEY_ALIAS: 'other' }).keyAlias, 'other');

    const secrets = [SIGNING.ANDROID_KEYSTORE_PASSWORD, SIGNING.ANDROID_KEY_PASSWORD];
    // Only `android/` is searched, because `.env.local` in the project root does hold the
    // passwords. Files are compared as bytes, which covers binary files as well as text.
    for (const file of filesBelow(path.join(dir, 'android'))) {
      const bytes = fs.readFileSync(path.join(dir, 'android', file));
      for (const secret of [...secrets, PANEL_SETTINGS.PANEL_PASSWORD]) {
        assert.equal(bytes.includes(secret), false, `android/${file} holds "${secret}"`);
      }
    }
  });

  it('without the upload key, Gradle is told which settings are missing', () => {
    const { dir } = prebuild(
      'android',
      {},
      { files: { '.env.local': 'ANDROID_KEY_ALIAS=upload\n' } },
    );
    // `.env.local` sets the alias alone, so the message has to list the other three names, in this
    // order, and leave the alias out.
    const signing = gradleSigning(dir);
    assert.equal(signing.complete, false);
    assert.match(
      signing.message,
      /not set: ANDROID_KEYSTORE_FILE, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_PASSWORD\. /,
    );
    // Now all four settings arrive through the environment, but this project was made without a
    // keystore file, so the complaint moves from unset names to a path that leads nowhere.
    assert.match(gradleSigning(dir, { ...SIGNING }).message, /ANDROID_KEYSTORE_FILE names no file/);
  });

  it('the camera is optional; with push, the notification icon and colour', () => {
    const { dir } = prebuild(
      'android',
      { GOOGLE_SERVICES_FILE: 'google-services.json' },
      { files: { 'google-services.json': GOOGLE_SERVICES_JSON } },
    );
    const main = path.join(dir, 'android/app/src/main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    // Android takes a `uses-feature` without `required` as required, and the store then hides the
    // app from devices lacking that hardware. Each feature therefore needs its own explicit
    // `false`.
    for (const feature of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      assert.match(
        manifest,
        new RegExp(`<uses-feature android:name="${feature}" android:required="false"/>`),
      );
    }
    assert.match(
      manifest,
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/,
    );
    // Over the colour react-native-firebase's own manifest declares.
    assert.match(
      manifest,
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>/,
    );
    const colors = fs.readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
    assert.match(colors, /<color name="notification_icon_color">#7A1F45<\/color>/);

    // The same 24 dp icon at each density's scale: mdpi is 1×, so 24 pixels; hdpi 1.5×, 36;
    // xxxhdpi 4×, 96.
    for (const [density, size] of Object.entries({
      mdpi: 24,
      hdpi: 36,
      xhdpi: 48,
      xxhdpi: 72,
      xxxhdpi: 96,
    })) {
      const icon = readPng(
        fs.readFileSync(path.join(main, `res/drawable-${density}/notification_icon.png`)),
      );
      // The density stands on both sides only so that a failed comparison shows which file it was.
      assert.deepEqual([density, icon.width, icon.height], [density, size, size]);
      const alphas = [];
      // Pixels are four bytes each with alpha last, so the alphas sit at 3, 7, 11 and so on.
      for (let i = 3; i < icon.pixels.length; i += 4) alphas.push(icon.pixels[i]);
      // More than a quarter must be fully transparent: at mdpi, 24 × 24 is 576 pixels, so at least
      // 145. An icon filled to its edges fails.
      assert.ok(
        alphas.filter((a) => a === 0).length > alphas.length / 4,
        `${density}: no transparency`,
      );
      // The opposite case: an entirely transparent image passes the check above, so at least one
      // pixel has to be fully opaque.
      assert.ok(
        alphas.some((a) => a === 255),
        `${density}: nothing shows`,
      );
    }
  });
});

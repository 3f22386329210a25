// One build per shop: the Android and iOS projects `expo prebuild` generates offline for the
// folder SHOP_DIR names (its name, launcher and adaptive icons, splash), the colours and name
// the native config step embeds, and a faulty folder stopping both with the check's lines.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import plistModule from '@expo/plist';

import { encodePng } from './support/png.mjs';
import { nativeConfigStep, PANEL_SETTINGS, prebuild, ROOT } from './support/prebuild.mjs';

/**
 * Depending on how the CommonJS package is loaded, its parser sits on the import itself or under
 * `default`.
 */
const plist = plistModule.default ?? plistModule;
const require = createRequire(import.meta.url);
const { readPng } = require('../../config/png.js');

const SECOND = path.join(ROOT, 'e2e/fixtures/shop-tienda-sol');
/**
 * RGBA bytes as readPng gives them; the same orange appears below as the button background
 * 0xffe86a10.
 */
const ORANGE = [0xe8, 0x6a, 0x10, 255];
const WHITE = [255, 255, 255, 255];

/** The RGBA pixel at a fraction (fx, fy) of a PNG's width and height. */
function pixelAt(file, fx, fy) {
  const { width, height, pixels } = readPng(fs.readFileSync(file));
  // Scaling by the side minus one keeps a fraction of 1 on the last pixel: 0.5 of a 1024 pixel
  // side gives 511. Each pixel takes four bytes.
  const at = (Math.floor(fy * (height - 1)) * width + Math.floor(fx * (width - 1))) * 4;
  return [...pixels.subarray(at, at + 4)];
}

/**
 * The launcher icons are WebP, which the PNG reader cannot open, so they are compared by hash.
 * That shows they differ from the demo's, not what they picture.
 */
const digest = (file) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const LAUNCHER = ['ic_launcher.webp', 'ic_launcher_foreground.webp'].map(
  (name) => `android/app/src/main/res/mipmap-xxxhdpi/${name}`,
);

/**
 * Made when the file loads, before any test runs, and removed after the last one. It holds the
 * altered copy of the shop folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-build-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

describe("a second shop's build", { timeout: 240_000 }, () => {
  it('Android: its name, icons, splash and colours', () => {
    // Built without a SHOP_DIR, as the baseline for the launcher icons.
    const demo = prebuild('android').dir;
    const { dir } = prebuild('android', { SHOP_DIR: SECOND });
    const res = path.join(dir, 'android/app/src/main/res');
    assert.match(
      fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8'),
      /<string name="app_name">Tienda Sol<\/string>/,
    );
    const colors = fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
    assert.match(colors, /<color name="iconBackground">#FFF1D6<\/color>/);
    assert.match(colors, /<color name="splashscreen_background">#FFF1D6<\/color>/);
    for (const file of LAUNCHER) {
      assert.notEqual(digest(path.join(dir, file)), digest(path.join(demo, file)), file);
    }
    // The splash logo: the sun's orange disc in the middle, transparency at the corner.
    const splash = path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png');
    assert.deepEqual(pixelAt(splash, 0.5, 0.5), ORANGE);
    assert.equal(pixelAt(splash, 0, 0)[3], 0);

    // The step runs in a clean environment that keeps nothing of prebuild's, so the panel settings
    // and SHOP_DIR must be given again.
    const step = nativeConfigStep(dir, { ...PANEL_SETTINGS, SHOP_DIR: SECOND });
    assert.equal(step.status, 0, step.output);
    assert.equal(step.config.name, 'Tienda Sol');
    // The colours are unsigned numbers with the alpha byte first: #FFF1D6 becomes 0xfffff1d6. The
    // same value as a negative 32-bit integer would not be equal.
    assert.deepEqual(step.config.extra.colors, {
      splashScreenColor: 0xfffff1d6,
      defaultPageBackgroundColor: 0xfffff1d6,
      defaultFontColor: 0xff3a1a00,
      defaultButtonBackground: 0xffe86a10,
      defaultButtonColor: 0xffffffff,
    });
    // SHOP_DIR given to prebuild alone: the build would carry the demo shop's colours and logo.
    const alone = nativeConfigStep(dir, PANEL_SETTINGS);
    assert.notEqual(alone.status, 0);
    // The folder on the "there" side is matched as a relative path starting with ../, since the
    // project is a copy in the temporary folder and the shop lies outside it.
    assert.match(
      alone.output,
      /android\/ was generated with other build settings than this build has: SHOP_DIR "\.\.\/.*shop-tienda-sol" there, "shops\/brisa-luna" here\./,
    );
    // Undefined means that the step left no app.config file in its output folder.
    assert.equal(alone.config, undefined);
  });

  it('iOS: its name, app icon and splash', () => {
    const { dir } = prebuild('ios', { SHOP_DIR: SECOND, IOS_BUNDLE_ID: 'com.sol.app' });
    // The Xcode project's folder takes the shop's name without its space.
    const app = path.join(dir, 'ios/TiendaSol');
    const info = plist.parse(fs.readFileSync(path.join(app, 'Info.plist'), 'utf8'));
    assert.equal(info.CFBundleDisplayName, 'Tienda Sol');
    const icon = path.join(app, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // Alpha is compared too, so the corner must be fully opaque orange, not just tinted.
    assert.deepEqual(pixelAt(icon, 0, 0), ORANGE);
    assert.deepEqual(pixelAt(icon, 0.5, 0.5), WHITE);
    const splash = path.join(app, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png');
    assert.deepEqual(pixelAt(splash, 0.5, 0.5), ORANGE);
  });

  it("the bundles take the packaged logos from the shop's folder", () => {
    // A child process loads metro.config.js afresh with this SHOP_DIR and leaves the test's own
    // environment alone. The requests are relative to src/app/Init.tsx, so ../../assets is the
    // project's assets folder. Its stdout is parsed as JSON, so the config must print nothing
    // there while loading.
    const resolved = spawnSync(
      process.execPath,
      [
        '-e',
        `const config = require('./metro.config.js');
        const origin = { originModulePath: ${JSON.stringify(path.join(ROOT, 'src/app/Init.tsx'))} };
        const answer = (name, platform) => config.resolver.resolveRequest(origin, name, platform);
        console.log(JSON.stringify(['android', 'ios', 'web'].flatMap((platform) => [
          answer('../../assets/images/logo_splash.png', platform),
          answer('../../assets/images/logo.png', platform),
        ])));`,
      ],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, SHOP_DIR: SECOND, EXPO_NO_DOTENV: '1' },
      },
    );
    assert.equal(resolved.status, 0, resolved.stderr);
    // In the order of the requests: splash, then logo, the same pair for each of the three
    // platforms. The names differ: logo_splash.png is answered with the shop's splash.png.
    const files = ['splash.png', 'logo.png'].map((file) => ({
      type: 'assetFiles',
      filePaths: [path.join(SECOND, file)],
    }));
    assert.deepEqual(JSON.parse(resolved.stdout), [...files, ...files, ...files]);
  });

  it('a faulty folder stops prebuild and the native config step with the same lines', () => {
    const faulty = path.join(work, 'faulty');
    // The faults go into a copy, because the fixture is shared with the other tests.
    fs.cpSync(SECOND, faulty, { recursive: true });
    // Sound when the project is generated, faulty by the time it is built.
    const { dir } = prebuild('android', { SHOP_DIR: faulty });
    // An orange disc on a transparent ground; the strict comparison leaves pixels exactly 30 away
    // from (48, 48) transparent.
    fs.writeFileSync(
      path.join(faulty, 'notification-icon.png'),
      encodePng(96, 96, (x, y) => (Math.hypot(x - 48, y - 48) < 30 ? ORANGE : [0, 0, 0, 0])),
    );
    const json = JSON.parse(fs.readFileSync(path.join(faulty, 'shop.json'), 'utf8'));
    // The other keys are kept, so the font colour is the only setting that changes.
    fs.writeFileSync(
      path.join(faulty, 'shop.json'),
      JSON.stringify({ ...json, defaultFontColor: 'brown' }),
    );

    const check = spawnSync(process.execPath, ['scripts/check-shop.mjs', faulty], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(check.status, 1);
    const lines = check.stdout.split('\n').filter(Boolean);
    // Two files were altered and two lines are expected. The count matters, as a script that
    // crashed would also exit with 1 but print its error to stderr.
    assert.equal(lines.length, 2, check.stdout);

    // Without expectFailure, prebuild itself would fail the test on a non-zero exit before the
    // output could be read.
    const build = prebuild('android', { SHOP_DIR: faulty }, { expectFailure: true });
    assert.notEqual(build.status, 0);
    // Uses the project generated while the folder was still sound, because the prebuild above
    // stopped.
    const step = nativeConfigStep(dir, { ...PANEL_SETTINGS, SHOP_DIR: faulty });
    assert.notEqual(step.status, 0);
    for (const output of [build.output, step.output]) {
      assert.match(output, /The shop folder .*faulty \(SHOP_DIR\) has faults/);
      // Both outputs must repeat each line of the check word for word, indented by two spaces.
      for (const line of lines) assert.ok(output.includes(`  ${line}`), `${line} in:\n${output}`);
    }
  });
});

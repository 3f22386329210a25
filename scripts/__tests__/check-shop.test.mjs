// `npm run check:shop [DIR]`: one line for every fault of a shop folder, naming its file or key,
// on copies of the demo shop's folder with one fault each.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { encodePng } from './support/png.mjs';
import { ROOT } from './support/prebuild.mjs';

const DEMO = path.join(ROOT, 'shops/brisa-luna');
const SECOND = path.join(ROOT, 'e2e/fixtures/shop-tienda-sol');
/**
 * Holds all the altered copies, so the demo shop in the repository is never modified; the hook
 * below removes them together.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-shop-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Pixels are red, green, blue and alpha, each from 0 to 255.
 */
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const PLUM = [0x7a, 0x1f, 0x45, 255];
/**
 * A `size` × `size` image with every pixel the same, so it has transparency only if `pixel` itself
 * does.
 */
const solid = (size, pixel) => encodePng(size, size, () => pixel);
/** A disc of `pixel` on transparency. */
const disc = (size, pixel) =>
  encodePng(size, size, (x, y) =>
    Math.hypot(x - size / 2, y - size / 2) < size / 3 ? pixel : CLEAR,
  );

function checkShop(args, env = {}) {
  // EXPO_NO_DOTENV keeps Expo from loading a developer's own `.env` files into the result. `env`
  // is spread last, so a test can still set SHOP_DIR.
  const result = spawnSync(process.execPath, [path.join(ROOT, 'scripts/check-shop.mjs'), ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, SHOP_DIR: '', EXPO_NO_DOTENV: '1', ...env },
  });
  // The status is handed back unchecked, as the tests expect 0, 1 or 2. Blank lines are dropped,
  // so the line break at the end of the output does not count as a fault.
  return {
    status: result.status,
    lines: result.stdout.split('\n').filter(Boolean),
    stderr: result.stderr,
  };
}

/** A copy of the demo shop's folder with `change` made to it. */
function shopWith(name, change) {
  // Each run of other characters becomes one dash: "a JPEG for a PNG" gives `a-JPEG-for-a-PNG`.
  // Names have to differ, or two cases would share one folder.
  const dir = path.join(work, name.replace(/\W+/g, '-'));
  fs.cpSync(DEMO, dir, { recursive: true });
  const json = path.join(dir, 'shop.json');
  // `change` receives helpers bound to this copy. `json` passes the parsed shop.json to `edit` and
  // writes back what it returns; since JSON.stringify leaves out undefined values, setting a key
  // to undefined removes it from the file.
  change({
    write: (file, bytes) => fs.writeFileSync(path.join(dir, file), bytes),
    remove: (file) => fs.rmSync(path.join(dir, file)),
    json: (edit) =>
      fs.writeFileSync(json, JSON.stringify(edit(JSON.parse(fs.readFileSync(json, 'utf8'))))),
  });
  return dir;
}

/**
 * Each case is a test name, the change to the copy, and the lines expected in order. The pixel
 * counts follow from the drawings: `x + y < 64` clears a corner of 64 + 63 + … + 1 = 2080 pixels,
 * and the 96-pixel disc has a radius of 32, with 3205 pixels strictly inside it. A change to
 * either shape changes its number.
 */
const FAULTS = [
  ['a missing logo', (shop) => shop.remove('logo.png'), ["logo.png: missing (the app bar's logo)"]],
  [
    'an icon of the wrong size',
    (shop) => shop.write('icon.png', solid(512, PLUM)),
    ['icon.png: 512 × 512 pixels, expected 1024 × 1024'],
  ],
  [
    'an icon with transparency',
    (shop) =>
      shop.write(
        'icon.png',
        encodePng(1024, 1024, (x, y) => (x + y < 64 ? CLEAR : PLUM)),
      ),
    [
      'icon.png: has 2080 transparent or see-through pixels; the App Store refuses an icon with ' +
        'transparency',
    ],
  ],
  [
    'an adaptive icon of the wrong size',
    (shop) => shop.write('adaptive-icon.png', disc(432, PLUM)),
    ['adaptive-icon.png: 432 × 432 pixels, expected 1024 × 1024'],
  ],
  [
    'a narrow splash logo',
    (shop) => shop.write('splash.png', disc(400, PLUM)),
    ['splash.png: 400 × 400 pixels, expected at least 600 wide'],
  ],
  [
    'a small app bar logo',
    (shop) =>
      shop.write(
        'logo.png',
        encodePng(300, 100, () => PLUM),
      ),
    [
      'logo.png: 300 × 100 pixels, expected at least 450 wide or 150 tall (shown in 150 × 50 points)',
    ],
  ],
  [
    'a notification icon without transparency',
    (shop) => shop.write('notification-icon.png', solid(96, WHITE)),
    [
      'notification-icon.png: not on a transparent background (only 0 transparent pixels); ' +
        'Android shows such an icon as a white square',
    ],
  ],
  [
    'a coloured notification icon',
    (shop) => shop.write('notification-icon.png', disc(96, PLUM)),
    [
      'notification-icon.png: not white: 3205 visible pixels have a colour; Android keeps only ' +
        "the icon's shape and shows it in white",
    ],
  ],
  [
    'a small notification icon',
    (shop) => shop.write('notification-icon.png', disc(48, WHITE)),
    ['notification-icon.png: 48 × 48 pixels, expected a square of at least 96 × 96'],
  ],
  [
    'a JPEG for a PNG',
    (shop) => shop.write('splash.png', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(64).fill(0)])),
    ['splash.png: not a PNG image that can be read (not a PNG image)'],
  ],
  [
    'colours that are no colour texts, or not opaque',
    (shop) =>
      shop.json((values) => ({
        ...values,
        splashScreenColor: 'pink',
        defaultFontColor: '#FFF',
        defaultButtonColor: '#80FFFFFF',
        notificationColor: undefined,
      })),
    [
      'shop.json splashScreenColor: expected an opaque colour text (#RRGGBB), got "pink"',
      'shop.json defaultFontColor: expected an opaque colour text (#RRGGBB), got "#FFF"',
      'shop.json defaultButtonColor: expected an opaque colour text (#RRGGBB), got "#80FFFFFF"',
      'shop.json notificationColor: expected an opaque colour text (#RRGGBB), got nothing',
    ],
  ],
  [
    'an empty name',
    (shop) => shop.json((values) => ({ ...values, name: '  ' })),
    ['shop.json name: expected the app\'s name, got "  "'],
  ],
  [
    'a misspelt key',
    (shop) =>
      shop.json(({ splashScreenColor, ...values }) => ({
        ...values,
        splashScreenColour: splashScreenColor,
      })),
    [
      'shop.json splashScreenColor: expected an opaque colour text (#RRGGBB), got nothing',
      'shop.json splashScreenColour: not a key of shop.json',
    ],
  ],
  [
    'a shop.json that is not JSON',
    (shop) => shop.write('shop.json', '{"name": "Sol",}'),
    [/^shop\.json: not JSON: /],
  ],
  ['no shop.json', (shop) => shop.remove('shop.json'), ['shop.json: missing']],
];

// Every test starts at least one Node process, and many encode a large PNG first, hence the
// generous limit.
describe('npm run check:shop', { timeout: 120_000 }, () => {
  for (const [name, dir] of [
    ["the demo shop's folder", DEMO],
    ["a second shop's folder", SECOND],
  ]) {
    it(`finds nothing in ${name}`, () => {
      // Comparing the whole result also fails on a mere warning on stderr, which a check of the
      // status would let through.
      assert.deepEqual(checkShop([dir]), { status: 0, lines: [], stderr: '' });
    });
  }

  for (const [name, change, expected] of FAULTS) {
    it(`names ${name}`, () => {
      const { status, lines } = checkShop([shopWith(name, change)]);
      assert.equal(status, 1);
      // The count comes first, with the full output as its message: the loop below walks the
      // expected lines only and would not notice an extra one.
      assert.equal(lines.length, expected.length, lines.join('\n'));
      // Lines are compared by position, so the script's order of reporting matters too. A regular
      // expression stands where the end of the line is the JSON parser's own wording, which
      // differs between Node versions.
      expected.forEach((line, i) =>
        line instanceof RegExp ? assert.match(lines[i], line) : assert.equal(lines[i], line),
      );
    });
  }

  it('checks the folder SHOP_DIR names without an argument', () => {
    // With no argument passed, the missing icon can only be reported if the script took the folder
    // from SHOP_DIR; the demo shop has its icon.
    const dir = shopWith('for SHOP_DIR', (shop) => shop.remove('icon.png'));
    const { status, lines } = checkShop([], { SHOP_DIR: dir });
    assert.deepEqual(
      { status, lines },
      { status: 1, lines: ['icon.png: missing (the launcher and App Store icon)'] },
    );
  });

  it('stops with status 2 for a folder that is not there', () => {
    const { status, stderr } = checkShop([path.join(work, 'nowhere')]);
    // Status 2 keeps a check that could not run apart from status 1, a folder with faults, and the
    // reason goes to stderr instead of the list of faults.
    assert.equal(status, 2);
    assert.match(stderr, /nowhere is not a folder/);
  });
});

// The shop folder: what makes the app one shop's app on a phone. `SHOP_DIR` names it (a path from
// the project folder, or absolute; the demo shop's by default); it holds shop.json (the app's
// name and colours) and the images below, each checked against the stores' and the platforms'
// rules before a build takes it.
'use strict';

const fs = require('fs');
const path = require('path');

const { PngError, readPng } = require('./png');

const DEFAULT_SHOP_DIR = 'shops/brisa-luna';

/** The five build colours of the app, then the two of its Android launcher and notifications. */
const COLOUR_KEYS = Object.freeze([
  'splashScreenColor',
  'defaultPageBackgroundColor',
  'defaultFontColor',
  'defaultButtonBackground',
  'defaultButtonColor',
  'adaptiveIconBackgroundColor',
  'notificationColor',
]);

const SHOP_KEYS = Object.freeze(['name', ...COLOUR_KEYS]);

/**
 * The images of a shop folder and what each must be. `size`: exact pixels; `minWidth`; `logo`:
 * sharp in the app bar's 150 × 50 box at 3 pixels a point; `opaque`; `whiteOnTransparent`.
 */
const IMAGES = Object.freeze({
  'icon.png': { use: 'the launcher and App Store icon', size: 1024, opaque: true },
  'adaptive-icon.png': {
    use: "Android's adaptive icon, over adaptiveIconBackgroundColor",
    size: 1024,
  },
  'splash.png': { use: 'the splash logo, over splashScreenColor', minWidth: 600 },
  'logo.png': { use: "the app bar's logo", logo: true },
  'notification-icon.png': {
    use: 'the small icon of Android notifications',
    minSquare: 96,
    whiteOnTransparent: true,
  },
});

/**
 * The packaged images the app reads by these paths (from the project folder), and the file of
 * the shop folder each one is: the bundler and the tests resolve the one to the other.
 */
const PACKAGED_IMAGES = Object.freeze({
  'assets/images/logo.png': 'logo.png',
  'assets/images/logo_splash.png': 'splash.png',
});

/** The shop folder that `env` names, as an absolute path. */
function shopDir(env = process.env, projectRoot = process.cwd()) {
  const named = String(env.SHOP_DIR ?? '').trim();
  return path.resolve(projectRoot, named === '' ? DEFAULT_SHOP_DIR : named);
}

/**
 * The value of a colour text as the app reads it (#RRGGBB, alpha 255, or #AARRGGBB: 32 bits of
 * alpha, red, green and blue), for the texts of exactly those two forms; undefined for any
 * other value.
 */
function colourValue(text) {
  if (typeof text !== 'string') return undefined;
  const digits = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.exec(text.trim())?.[1];
  if (digits === undefined) return undefined;
  return Number.parseInt(digits.length === 6 ? `FF${digits}` : digits, 16);
}

const rgbText = (value) => `#${(value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const shown = (value) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** The faults of shop.json's values, one line each. */
function shopJsonFaults(shop) {
  const faults = [];
  if (typeof shop.name !== 'string' || shop.name.trim() === '') {
    faults.push(`shop.json name: expected the app's name, got ${shown(shop.name)}`);
  }
  for (const key of COLOUR_KEYS) {
    const value = colourValue(shop[key]);
    if (value === undefined || value >>> 24 !== 0xff) {
      faults.push(
        `shop.json ${key}: expected an opaque colour text (#RRGGBB), got ${shown(shop[key])}`,
      );
    }
  }
  for (const key of Object.keys(shop)) {
    if (!SHOP_KEYS.includes(key)) faults.push(`shop.json ${key}: not a key of shop.json`);
  }
  return faults;
}

/** The faults of one image against its rules, one line each. */
function imageFaults(file, rules, image) {
  const { width, height, pixels } = image;
  const at = `${file}: ${width} × ${height} pixels`;
  const faults = [];
  if (rules.size && (width !== rules.size || height !== rules.size)) {
    faults.push(`${at}, expected ${rules.size} × ${rules.size}`);
  }
  if (rules.minWidth && width < rules.minWidth) {
    faults.push(`${at}, expected at least ${rules.minWidth} wide`);
  }
  if (rules.logo && width < 450 && height < 150) {
    faults.push(`${at}, expected at least 450 wide or 150 tall (shown in 150 × 50 points)`);
  }
  if (rules.minSquare && (width !== height || width < rules.minSquare)) {
    faults.push(`${at}, expected a square of at least ${rules.minSquare} × ${rules.minSquare}`);
  }
  let transparent = 0;
  let seeThrough = 0;
  let coloured = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0) transparent++;
    if (alpha < 255) seeThrough++;
    // Visible, and not white (edges blended into the background may be greyer).
    if (alpha >= 128 && Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) < 224) coloured++;
  }
  if (rules.opaque && seeThrough > 0) {
    faults.push(
      `${file}: has ${seeThrough} transparent or see-through pixels; the App Store refuses an ` +
        'icon with transparency',
    );
  }
  if (rules.whiteOnTransparent) {
    if (transparent < (width * height) / 10) {
      faults.push(
        `${file}: not on a transparent background (only ${transparent} transparent pixels); ` +
          'Android shows such an icon as a white square',
      );
    }
    if (coloured > 0) {
      faults.push(
        `${file}: not white: ${coloured} visible pixels have a colour; Android keeps only the ` +
          "icon's shape and shows it in white",
      );
    }
  }
  return faults;
}

/** The last check of each folder, with the state of its files then: a config is read often. */
const checked = new Map();

function filesState(dir) {
  return ['shop.json', ...Object.keys(IMAGES)]
    .map((file) => {
      const stat = fs.statSync(path.join(dir, file), { throwIfNoEntry: false });
      return stat ? `${file}:${stat.size}:${stat.mtimeMs}` : `${file}:-`;
    })
    .join('|');
}

/**
 * Checks the shop folder `dir`: answers `faults` (one line each, naming the file or key) and,
 * when shop.json could be read, `shop` (its values). Throws only when `dir` is not a folder.
 */
function checkShop(dir) {
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) {
    throw new Error(`The shop folder ${dir} is not there`);
  }
  const state = filesState(dir);
  const last = checked.get(dir);
  if (last?.state === state) return last.result;
  const result = checkFiles(dir);
  checked.set(dir, { state, result });
  return result;
}

function checkFiles(dir) {
  const faults = [];
  let shop;
  const json = path.join(dir, 'shop.json');
  if (!fs.existsSync(json)) {
    faults.push('shop.json: missing');
  } else {
    try {
      shop = JSON.parse(fs.readFileSync(json, 'utf8'));
    } catch (error) {
      faults.push(`shop.json: not JSON: ${error.message}`);
    }
    if (shop !== undefined && (shop === null || typeof shop !== 'object' || Array.isArray(shop))) {
      faults.push(`shop.json: expected an object of the app's name and colours`);
      shop = undefined;
    }
    if (shop !== undefined) faults.push(...shopJsonFaults(shop));
  }
  for (const [file, rules] of Object.entries(IMAGES)) {
    const image = path.join(dir, file);
    if (!fs.existsSync(image)) {
      faults.push(`${file}: missing (${rules.use})`);
      continue;
    }
    try {
      faults.push(...imageFaults(file, rules, readPng(fs.readFileSync(image))));
    } catch (error) {
      if (!(error instanceof PngError)) throw error;
      faults.push(`${file}: not a PNG image that can be read (${error.message})`);
    }
  }
  return { faults, shop };
}

class ShopFolderError extends Error {
  constructor(dir, faults) {
    super(
      `The shop folder ${dir} (SHOP_DIR) has faults; a device build stops at them:\n` +
        faults.map((fault) => `  ${fault}`).join('\n'),
    );
    this.name = 'ShopFolderError';
    this.faults = faults;
  }
}

/**
 * The shop of a build: its folder, name, colour texts and their values, and the path of each
 * image. A faulty folder stops the build with its fault lines.
 */
function readShop(env = process.env, projectRoot = process.cwd()) {
  const dir = shopDir(env, projectRoot);
  const { faults, shop } = checkShop(dir);
  if (faults.length > 0) throw new ShopFolderError(dir, faults);
  return {
    dir,
    name: shop.name.trim(),
    // As #RRGGBB, the form the native projects take; all are opaque.
    colours: Object.fromEntries(COLOUR_KEYS.map((key) => [key, rgbText(colourValue(shop[key]))])),
    colourValues: Object.fromEntries(COLOUR_KEYS.map((key) => [key, colourValue(shop[key])])),
    images: Object.fromEntries(Object.keys(IMAGES).map((file) => [file, path.join(dir, file)])),
  };
}

module.exports = {
  DEFAULT_SHOP_DIR,
  COLOUR_KEYS,
  IMAGES,
  PACKAGED_IMAGES,
  ShopFolderError,
  shopDir,
  colourValue,
  checkShop,
  readShop,
};

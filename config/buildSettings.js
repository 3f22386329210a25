// Build settings come from the environment at build time; only the preview has defaults,
// and they are the demo panel's own demo credentials.
'use strict';

const fs = require('fs');
const path = require('path');

const DEMO_DEFAULTS = Object.freeze({
  panelUser: 'demo',
  panelPassword: 'demo-password',
  appToken: 'demo-app-token',
});

const DEFAULT_ANDROID_PACKAGE = 'com.mercanto.brisa_luna';

// An iOS bundle identifier: reverse-DNS segments of letters, digits and hyphens.
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

class BuildSettingsError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

function isLoopbackHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The trimmed text of an address setting and its parsed form; undefined when it is empty. An
 * address that is not absolute stops the build with a message naming the setting.
 */
function readAddress(name, value) {
  const text = (value || '').trim();
  if (text === '') return undefined;
  try {
    return { text, url: new URL(text) };
  } catch {
    throw new BuildSettingsError(`${name} is not an absolute address: "${text}"`);
  }
}

/**
 * Checks a panel base URL: https everywhere, plain http only for loopback hosts.
 * Returns the address without a trailing slash; the empty text stays empty.
 */
function validatePanelBaseUrl(value) {
  const address = readAddress('PANEL_BASE_URL', value);
  if (address === undefined) return '';
  const { text, url } = address;
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new BuildSettingsError(
      `PANEL_BASE_URL must use https; plain http is accepted only for loopback hosts (got "${text}")`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingsError(`PANEL_BASE_URL must be an https address (got "${text}")`);
  }
  if (url.search || url.hash) {
    throw new BuildSettingsError('PANEL_BASE_URL must not carry a query or a fragment');
  }
  return text.replace(/\/+$/, '');
}

/**
 * Checks the shop's address for Android App Links: an https address of a host (with a path
 * when the shop lives below one), no port, query, fragment or credentials. Returns it without
 * trailing slashes after the path; the empty text stays empty.
 */
function validateShopUrl(value) {
  const address = readAddress('SHOP_URL', value);
  if (address === undefined) return '';
  const { text, url } = address;
  if (url.protocol !== 'https:') {
    throw new BuildSettingsError(`SHOP_URL must be an https address (got "${text}")`);
  }
  if (url.hostname === '' || url.port !== '' || url.username !== '' || url.password !== '') {
    throw new BuildSettingsError(
      `SHOP_URL must name the shop's host alone, without a port or credentials (got "${text}")`,
    );
  }
  if (url.search || url.hash || text.includes('?') || text.includes('#')) {
    throw new BuildSettingsError('SHOP_URL must not carry a query or a fragment');
  }
  const path = url.pathname.replace(/\/+$/, '');
  return `https://${url.host}${path}`;
}

/**
 * The iOS bundle identifier an Android package gives when IOS_BUNDLE_ID is not set: the same
 * name with each "_" (not allowed in a bundle identifier) made "-".
 */
function iosBundleIdFromAndroidPackage(androidPackage) {
  return androidPackage.replace(/_/g, '-');
}

/** Checks IOS_BUNDLE_ID. */
function validateIosBundleId(value) {
  if (!BUNDLE_ID.test(value)) {
    throw new BuildSettingsError(
      `IOS_BUNDLE_ID must be a bundle identifier such as com.shop.app (letters, digits, "-" and ` +
        `at least one "."), got "${value}"`,
    );
  }
  return value;
}

/** Checks APPLE_APP_STORE_ID: the App Store's numeric id of the app; the empty text stays. */
function validateAppleAppStoreId(value) {
  const text = String(value ?? '').trim();
  if (text === '') return '';
  if (!/^\d+$/.test(text)) {
    throw new BuildSettingsError(
      `APPLE_APP_STORE_ID must be the app's numeric App Store id, e.g. 1234567890 (got "${text}")`,
    );
  }
  return text;
}

const DEFAULT_APP_VERSION = '1.0.0';
const MAX_BUILD_NUMBER = 2100000000;

/**
 * Checks APP_VERSION, the version people see in the stores (Android versionName, iOS
 * CFBundleShortVersionString): one to three whole numbers with dots between them.
 */
function validateAppVersion(value) {
  const text = String(value ?? '').trim();
  if (text === '') return DEFAULT_APP_VERSION;
  if (!/^\d{1,9}(\.\d{1,9}){0,2}$/.test(text)) {
    throw new BuildSettingsError(
      `APP_VERSION must be one to three whole numbers with dots between them, e.g. 1.4.0 (got "${text}")`,
    );
  }
  return text;
}

/**
 * Checks APP_BUILD_NUMBER, the number the stores tell builds apart by (Android versionCode, iOS
 * CFBundleVersion): a whole number from 1 to 2100000000, Google Play's limit.
 */
function validateBuildNumber(value) {
  const text = String(value ?? '').trim();
  if (text === '') return 1;
  const number = /^\d{1,10}$/.test(text) ? Number(text) : NaN;
  if (!(number >= 1 && number <= MAX_BUILD_NUMBER)) {
    throw new BuildSettingsError(
      `APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (got "${text}")`,
    );
  }
  return number;
}

const DEFAULT_SLUG = 'brisa-luna';

/** Checks APP_SLUG, the app's short name on Expo and EAS: lower-case letters, digits, "-". */
function validateSlug(value) {
  const text = String(value ?? '').trim();
  if (text === '') return DEFAULT_SLUG;
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(text)) {
    throw new BuildSettingsError(
      `APP_SLUG must be lower-case letters and digits with "-" between them, e.g. tienda-sol (got "${text}")`,
    );
  }
  return text;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Checks EAS_PROJECT_ID, the id of the app's project on EAS; the empty text stays. */
function validateEasProjectId(value) {
  const text = String(value ?? '').trim();
  if (text !== '' && !UUID.test(text)) {
    throw new BuildSettingsError(
      `EAS_PROJECT_ID must be the project's id that EAS shows, e.g. 0f084c7f-d209-491d-97ac-c8c5c4c2c122 (got "${text}")`,
    );
  }
  return text;
}

/** Checks EAS_PROJECT_OWNER, the Expo account or organisation that owns it; "" stays. */
function validateEasProjectOwner(value) {
  const text = String(value ?? '').trim();
  if (text !== '' && !/^[A-Za-z0-9_-]+$/.test(text)) {
    throw new BuildSettingsError(
      `EAS_PROJECT_OWNER must be an Expo account or organisation name (got "${text}")`,
    );
  }
  return text;
}

/**
 * What a release is made with beside the panel: the app's version and build number
 * (APP_VERSION, APP_BUILD_NUMBER), its slug (APP_SLUG) and its EAS project (EAS_PROJECT_ID,
 * EAS_PROJECT_OWNER), checked.
 */
function readReleaseSettings(env = process.env) {
  return {
    appVersion: validateAppVersion(env.APP_VERSION),
    buildNumber: validateBuildNumber(env.APP_BUILD_NUMBER),
    slug: validateSlug(env.APP_SLUG),
    easProjectId: validateEasProjectId(env.EAS_PROJECT_ID),
    easProjectOwner: validateEasProjectOwner(env.EAS_PROJECT_OWNER),
  };
}

/** Reads the build settings from an environment object (process.env by default). */
function readBuildSettings(env = process.env) {
  const pick = (name, fallback) =>
    env[name] !== undefined && env[name] !== '' ? String(env[name]) : fallback;
  const androidPackage = pick('ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE);
  const iosBundleId = pick('IOS_BUNDLE_ID', '').trim();
  return {
    panelBaseUrl: validatePanelBaseUrl(env.PANEL_BASE_URL),
    panelUser: pick('PANEL_USER', DEMO_DEFAULTS.panelUser),
    panelPassword: pick('PANEL_PASSWORD', DEMO_DEFAULTS.panelPassword),
    appToken: pick('APP_TOKEN', DEMO_DEFAULTS.appToken),
    androidPackage,
    googleServicesFile: pick('GOOGLE_SERVICES_FILE', ''),
    shopUrl: validateShopUrl(env.SHOP_URL),
    iosBundleId:
      iosBundleId !== ''
        ? validateIosBundleId(iosBundleId)
        : iosBundleIdFromAndroidPackage(androidPackage),
    appleAppStoreId: validateAppleAppStoreId(env.APPLE_APP_STORE_ID),
    googleServicesPlist: pick('GOOGLE_SERVICES_PLIST', ''),
  };
}

/** Every environment variable the build settings are read from (.env.example names each). */
const BUILD_VARIABLES = Object.freeze([
  'PANEL_BASE_URL',
  'PANEL_USER',
  'PANEL_PASSWORD',
  'APP_TOKEN',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_ID',
  'APPLE_APP_STORE_ID',
  'SHOP_URL',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICES_PLIST',
  'APP_VERSION',
  'APP_BUILD_NUMBER',
  'APP_SLUG',
  'SHOP_DIR',
  'EAS_PROJECT_ID',
  'EAS_PROJECT_OWNER',
]);

/** Expo CLI commands that build, run or serve a native app (a development build included). */
const NATIVE_COMMANDS = Object.freeze(['run:android', 'run:ios', 'export:embed', 'start']);

/**
 * Which kind of step evaluates the app config: "native" for a step whose config ends up in a
 * device build, "preview" for every other one (the browser preview's web build, the offline
 * bundle checks, `expo config`, `expo prebuild` before its checks run, the tests).
 *
 * Native steps are: the native config step expo-constants runs at every Gradle and Xcode build
 * (node_modules/expo-constants/scripts/getAppConfig.js), `expo run:android`, `expo run:ios`,
 * `expo start` (it serves the development build), `expo export:embed` (the JavaScript bundling
 * inside Gradle and Xcode builds) and every step of an EAS build (EAS_BUILD). Native project
 * generation (`expo prebuild`) is checked by the config plugin withDeviceBuildSettings, which
 * knows the platform.
 */
function buildStep(argv = process.argv, env = process.env) {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return 'native';
  const script = String(argv[1] ?? '');
  if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(script)) return 'native';
  if (
    /(?:^|[\\/])(?:expo|expo[\\/]bin[\\/]cli|@expo[\\/]cli[\\/]build[\\/]bin[\\/]cli)$/.test(script)
  ) {
    const command = argv.slice(2).find((arg) => !String(arg).startsWith('-'));
    if (NATIVE_COMMANDS.includes(command)) return 'native';
  }
  return 'preview';
}

/** The platform a native step builds for, when its command names it ("android" otherwise). */
function buildStepPlatform(argv = process.argv) {
  if (argv.includes('run:ios')) return 'ios';
  const flag = argv.findIndex((arg) => arg === '-p' || arg === '--platform');
  return flag >= 0 && argv[flag + 1] === 'ios' ? 'ios' : 'android';
}

/** What a device build must be given: the demo defaults serve the browser preview alone. */
const DEVICE_BUILD_VARIABLES = Object.freeze([
  'PANEL_BASE_URL',
  'PANEL_USER',
  'PANEL_PASSWORD',
  'APP_TOKEN',
]);

/** The device-build variables that are unset, empty or blank in the environment. */
function missingDeviceBuildSettings(env = process.env) {
  return DEVICE_BUILD_VARIABLES.filter((name) => String(env[name] ?? '').trim() === '');
}

/**
 * A device build (prebuild, run:android, run:ios, EAS) needs the shop's panel address and
 * credentials: with the demo ones it would build and then fail for every customer. An iOS
 * build with push messaging also needs the GoogleService-Info.plist it names.
 */
function assertDeviceBuildSettings(env = process.env, { platform = 'android', projectRoot } = {}) {
  const missing = missingDeviceBuildSettings(env);
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `A device build needs the shop's panel settings; not set: ${missing.join(', ')}. ` +
        'Put each in .env.local (see .env.example) or the environment of the build (on EAS, as ' +
        'environment variables of its environment), ' +
        'e.g. PANEL_BASE_URL=https://panel.example.com PANEL_USER=… PANEL_PASSWORD=… APP_TOKEN=… ' +
        `npx expo prebuild -p ${platform}. The demo defaults serve the browser preview only.`,
    );
  }
  validatePanelBaseUrl(env.PANEL_BASE_URL);
  if (platform === 'ios') {
    const { googleServicesPlist } = readBuildSettings(env);
    if (
      googleServicesPlist !== '' &&
      !fs.existsSync(path.resolve(projectRoot ?? process.cwd(), googleServicesPlist))
    ) {
      throw new BuildSettingsError(
        `GOOGLE_SERVICES_PLIST names no file: "${googleServicesPlist}". Give the path of the ` +
          "app's GoogleService-Info.plist from the Firebase console, or leave it unset to build " +
          'without push messaging.',
      );
    }
  }
}

module.exports = {
  DEMO_DEFAULTS,
  DEFAULT_ANDROID_PACKAGE,
  BuildSettingsError,
  isLoopbackHost,
  validatePanelBaseUrl,
  validateShopUrl,
  iosBundleIdFromAndroidPackage,
  validateIosBundleId,
  validateAppleAppStoreId,
  readBuildSettings,
  DEFAULT_APP_VERSION,
  MAX_BUILD_NUMBER,
  validateAppVersion,
  validateBuildNumber,
  DEFAULT_SLUG,
  validateSlug,
  validateEasProjectId,
  validateEasProjectOwner,
  readReleaseSettings,
  BUILD_VARIABLES,
  NATIVE_COMMANDS,
  buildStep,
  buildStepPlatform,
  DEVICE_BUILD_VARIABLES,
  missingDeviceBuildSettings,
  assertDeviceBuildSettings,
};

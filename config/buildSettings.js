// Build settings come from the environment at build time; only the preview has defaults,
// and they are the demo panel's own demo credentials.
'use strict';

const DEMO_DEFAULTS = Object.freeze({
  panelUser: 'demo',
  panelPassword: 'demo-password',
  appToken: 'demo-app-token',
});

const DEFAULT_ANDROID_PACKAGE = 'com.mercanto.brisa_luna';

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

/** Reads the build settings from an environment object (process.env by default). */
function readBuildSettings(env = process.env) {
  const pick = (name, fallback) =>
    env[name] !== undefined && env[name] !== '' ? String(env[name]) : fallback;
  return {
    panelBaseUrl: validatePanelBaseUrl(env.PANEL_BASE_URL),
    panelUser: pick('PANEL_USER', DEMO_DEFAULTS.panelUser),
    panelPassword: pick('PANEL_PASSWORD', DEMO_DEFAULTS.panelPassword),
    appToken: pick('APP_TOKEN', DEMO_DEFAULTS.appToken),
    androidPackage: pick('ANDROID_PACKAGE', DEFAULT_ANDROID_PACKAGE),
    googleServicesFile: pick('GOOGLE_SERVICES_FILE', ''),
    shopUrl: validateShopUrl(env.SHOP_URL),
  };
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
 * A device build (prebuild, run:android, EAS) needs the shop's own panel address and
 * credentials: with the demo ones it would build and then fail for every customer.
 */
function assertDeviceBuildSettings(env = process.env) {
  const missing = missingDeviceBuildSettings(env);
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `A device build needs the shop's panel settings; not set: ${missing.join(', ')}. ` +
        'Set each in the environment (on EAS, as environment variables of the build profile), ' +
        'e.g. PANEL_BASE_URL=https://panel.example.com PANEL_USER=… PANEL_PASSWORD=… APP_TOKEN=… ' +
        'npx expo prebuild -p android. The demo defaults serve the browser preview only.',
    );
  }
  validatePanelBaseUrl(env.PANEL_BASE_URL);
}

module.exports = {
  DEMO_DEFAULTS,
  DEFAULT_ANDROID_PACKAGE,
  BuildSettingsError,
  isLoopbackHost,
  validatePanelBaseUrl,
  validateShopUrl,
  readBuildSettings,
  DEVICE_BUILD_VARIABLES,
  missingDeviceBuildSettings,
  assertDeviceBuildSettings,
};

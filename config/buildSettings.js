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
 * Checks a panel base URL: https everywhere, plain http only for loopback hosts.
 * Returns the address without a trailing slash; the empty text stays empty.
 */
function validatePanelBaseUrl(value) {
  const text = (value || '').trim();
  if (text === '') return '';
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new BuildSettingsError(`PANEL_BASE_URL is not an absolute address: "${text}"`);
  }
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
  };
}

/** A device build cannot fall back to the page's own origin: it needs a panel address. */
function assertDeviceBuildSettings(settings) {
  if (!settings.panelBaseUrl) {
    throw new BuildSettingsError(
      "PANEL_BASE_URL is not set. A device build needs the https address of the shop's panel server, " +
        'e.g. PANEL_BASE_URL=https://panel.example.com npx expo run:android',
    );
  }
}

module.exports = {
  DEMO_DEFAULTS,
  DEFAULT_ANDROID_PACKAGE,
  BuildSettingsError,
  isLoopbackHost,
  validatePanelBaseUrl,
  readBuildSettings,
  assertDeviceBuildSettings,
};

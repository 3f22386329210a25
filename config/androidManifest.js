// What the Android manifest declares beyond what Expo and the libraries put there: the shop's
// App Links, no cleartext traffic outside debug builds, the camera apps a file input may ask
// for, the camera as optional hardware, the storage permission downloads need on old Android,
// and the permissions the app keeps or blocks. Pure functions over the manifest as Expo's
// config plugins read it (xml2js objects), so tests need no native project.
'use strict';

const p = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/**
 * Permissions no part of the app uses, blocked so that no library can add them: an overlay
 * window, reading shared storage and media (a file input goes through the system picker, which
 * needs none), the microphone (the scanner records no sound) and vibration. Writing shared
 * storage is declared for old Android only (DOWNLOAD_PERMISSION).
 */
const ALWAYS_BLOCKED = Object.freeze(
  [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'MANAGE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'ACCESS_MEDIA_LOCATION',
    'RECORD_AUDIO',
  ].map(p),
);

/** What push messaging (Firebase Cloud Messaging) needs: blocked in a build without it. */
const PUSH_ONLY = Object.freeze(
  ['POST_NOTIFICATIONS', 'WAKE_LOCK', 'VIBRATE', 'com.google.android.c2dm.permission.RECEIVE'].map(
    p,
  ),
);

/**
 * Files a shop page downloads (an invoice, a catalogue): on Android react-native-webview hands
 * them to the system download manager itself (the app hears nothing of them), which saves them
 * to Downloads. Up to Android 9 (API 28) that needs this permission, which the library asks
 * for at the first download; from Android 10 on it needs none, so it is declared only up to 28.
 * `tools:replace` keeps that bound over the wider one a library declares (expo-file-system: 32).
 */
const DOWNLOAD_PERMISSION = Object.freeze({
  name: p('WRITE_EXTERNAL_STORAGE'),
  maxSdkVersion: '28',
});

/** `android.permissions` (added) and `android.blockedPermissions` of the app config. */
function androidPermissions({ pushEnabled }) {
  return {
    permissions: pushEnabled ? [p('POST_NOTIFICATIONS')] : [],
    blockedPermissions: [...ALWAYS_BLOCKED, ...(pushEnabled ? [] : PUSH_ONLY)],
  };
}

/** The App Links intent filter for the shop's address (validated by readBuildSettings). */
function appLinksIntentFilter(shopUrl) {
  const url = new URL(shopUrl);
  const data = { 'android:scheme': 'https', 'android:host': url.hostname };
  if (url.pathname !== '/' && url.pathname !== '') data['android:pathPrefix'] = url.pathname;
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: data }],
  };
}

/** Camera apps a capture file input hands over to (Android 11 and later hide them otherwise). */
const CAPTURE_ACTIONS = Object.freeze([
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
]);

/**
 * Hardware the camera permission would make Google Play require: the scanner and a file input's
 * capture work without a camera (the scanner says so), so phones without one still see the app.
 */
const OPTIONAL_FEATURES = Object.freeze([
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
]);

/** Declares OPTIONAL_FEATURES as not required, once each, in place of any earlier declaration. */
function declareOptionalFeatures(manifest) {
  const root = manifest.manifest;
  const others = (root['uses-feature'] ?? []).filter(
    (entry) => !OPTIONAL_FEATURES.includes(entry?.$?.['android:name']),
  );
  root['uses-feature'] = [
    ...others,
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false' },
    })),
  ];
}

function isAppLinksFilter(filter) {
  return (
    filter?.$?.['android:autoVerify'] === 'true' &&
    (filter.data ?? []).some((data) => data?.$?.['android:scheme'] === 'https')
  );
}

function mainActivity(manifest) {
  const application = manifest.manifest.application?.[0];
  const activity = (application?.activity ?? []).find(
    (entry) => entry.$?.['android:name'] === '.MainActivity',
  );
  if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity');
  return { application, activity };
}

/** Declares DOWNLOAD_PERMISSION, once, in place of any declaration of that permission. */
function declareDownloadPermission(manifest) {
  const root = manifest.manifest;
  root.$ = { ...root.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const others = (root['uses-permission'] ?? []).filter(
    (entry) => entry?.$?.['android:name'] !== DOWNLOAD_PERMISSION.name,
  );
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': DOWNLOAD_PERMISSION.name,
        'android:maxSdkVersion': DOWNLOAD_PERMISSION.maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
}

/**
 * The manifest with the shop's App Links filter (when `shopUrl` is set; any earlier one is
 * replaced), cleartext traffic off (debug builds turn it on in their own manifest), the
 * camera apps in <queries>, the camera as optional hardware and the storage permission of
 * downloads on old Android. Changes and returns the object it is given.
 */
function applyShopManifest(manifest, { shopUrl }) {
  declareDownloadPermission(manifest);
  declareOptionalFeatures(manifest);
  const { application, activity } = mainActivity(manifest);
  application.$ = { ...application.$, 'android:usesCleartextTraffic': 'false' };

  const filters = (activity['intent-filter'] ?? []).filter((filter) => !isAppLinksFilter(filter));
  if (shopUrl) filters.push(appLinksIntentFilter(shopUrl));
  activity['intent-filter'] = filters;

  if (!Array.isArray(manifest.manifest.queries) || manifest.manifest.queries.length === 0) {
    manifest.manifest.queries = [{}];
  }
  const queries = manifest.manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const action of CAPTURE_ACTIONS) {
    const known = queries.intent.some((intent) =>
      (intent.action ?? []).some((entry) => entry?.$?.['android:name'] === action),
    );
    if (!known) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  return manifest;
}

module.exports = {
  ALWAYS_BLOCKED,
  DOWNLOAD_PERMISSION,
  PUSH_ONLY,
  CAPTURE_ACTIONS,
  OPTIONAL_FEATURES,
  androidPermissions,
  appLinksIntentFilter,
  applyShopManifest,
};

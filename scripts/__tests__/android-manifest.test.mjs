// The Android manifest `expo prebuild` generates, as a release build merges it with the
// manifests of the native libraries in node_modules: the permissions the app ends up asking
// for, cleartext traffic and the shop's App Links. Prebuild runs offline on a copy of the app
// config in a temporary folder (about 5 s a build).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { GOOGLE_SERVICES_JSON, prebuild, ROOT } from './support/prebuild.mjs';

/** The main manifest of a prebuild in a fresh copy of the project's config, with `env`. */
function manifest(env) {
  const files = env.GOOGLE_SERVICES_FILE
    ? { [env.GOOGLE_SERVICES_FILE]: GOOGLE_SERVICES_JSON }
    : {};
  const { dir } = prebuild('android', env, { files });
  return fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

/**
 * The uses-permission elements of a manifest: name, whether it is a removal, its
 * maxSdkVersion, and whether that bound replaces the libraries' ones.
 */
function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)[1],
    removed: /tools:node="remove"/.test(attributes),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    replacesMaxSdk: /tools:replace="[^"]*android:maxSdkVersion/.test(attributes),
  }));
}

/** What the libraries the app links declare in their main manifests. */
function libraryPermissions() {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const excluded = new Set(pkg.expo?.autolinking?.android?.exclude ?? []);
  return Object.keys(pkg.dependencies)
    .filter((name) => !excluded.has(name))
    .flatMap((name) => {
      const file = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      return fs.existsSync(file) ? permissionsOf(fs.readFileSync(file, 'utf8')) : [];
    });
}

/**
 * The permissions of the merged release manifest: the app's and its libraries', less those
 * the app's manifest removes (tools:node="remove" wins over lower-priority manifests), each
 * with the API level it is asked up to when it has one (the app's bound where it replaces
 * the libraries', else the widest).
 */
function releasePermissions(appXml) {
  const own = permissionsOf(appXml);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const declared = [...own.filter((p) => !p.removed), ...libraryPermissions()];
  const names = [...new Set(declared.map((p) => p.name))].filter((name) => !removed.has(name));
  return names
    .map((name) => {
      const all = declared.filter((p) => p.name === name);
      const replaced = own.find((p) => p.name === name && p.replacesMaxSdk);
      const bounds = all.map((p) => p.maxSdk);
      const bound = replaced
        ? replaced.maxSdk
        : bounds.includes(undefined)
          ? undefined
          : String(Math.max(...bounds.map(Number)));
      return bound === undefined ? name : `${name} up to API ${bound}`;
    })
    .sort();
}

const APP_LINKS =
  /<intent-filter android:autoVerify="true">\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<category android:name="android\.intent\.category\.DEFAULT"\/>\s*<category android:name="android\.intent\.category\.BROWSABLE"\/>\s*<data android:scheme="https" android:host="shop\.example\.com"\/>\s*<\/intent-filter>/;

describe('the Android manifest', { timeout: 180_000 }, () => {
  it('without push: the network, the camera, downloads on old Android, App Links, no cleartext', () => {
    const xml = manifest({ SHOP_URL: 'https://shop.example.com/' });
    assert.deepEqual(releasePermissions(xml), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
    ]);
    for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS']) {
      assert.ok(
        permissionsOf(xml).some((p) => p.name === `android.permission.${name}` && p.removed),
        `${name} is not blocked`,
      );
    }
    assert.match(xml, /<application [^>]*android:usesCleartextTraffic="false"/);
    assert.match(xml, APP_LINKS);
  });

  it('with push: the notifications too, and no App Links without SHOP_URL', () => {
    const xml = manifest({ GOOGLE_SERVICES_FILE: 'google-services.json' });
    assert.deepEqual(releasePermissions(xml), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
      'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
    ]);
    assert.doesNotMatch(xml, /android:autoVerify/);
    assert.match(xml, /<application [^>]*android:usesCleartextTraffic="false"/);
  });
});

// The iOS project `expo prebuild` generates (no Xcode or CocoaPods here: the project is read,
// not built): Info.plist, the entitlements, the Podfile's Firebase linking, the push options and
// the home indicator, with and without push messaging and the shop's Universal Links.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import plistModule from '@expo/plist';

import { filesBelow, PANEL_SETTINGS, prebuild, ROOT } from './support/prebuild.mjs';

const plist = plistModule.default ?? plistModule;

const APP = 'BrisaLuna';

const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>demo</string>
<key>GCM_SENDER_ID</key><string>1</string>
<key>BUNDLE_ID</key><string>com.shop.app</string>
<key>PROJECT_ID</key><string>demo</string>
<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string>
</dict></plist>
`;

/** The generated iOS project of a prebuild with `env`, read back. */
function iosProject(env) {
  const files = env.GOOGLE_SERVICES_PLIST
    ? { [env.GOOGLE_SERVICES_PLIST]: GOOGLE_SERVICE_INFO }
    : {};
  const { dir } = prebuild('ios', env, { files });
  const read = (name) => fs.readFileSync(path.join(dir, 'ios', name), 'utf8');
  const exists = (name) => fs.existsSync(path.join(dir, 'ios', name));
  // Plain objects (the parser makes them without a prototype).
  const readPlist = (name) => JSON.parse(JSON.stringify(plist.parse(read(name))));
  return {
    dir,
    infoPlist: readPlist(`${APP}/Info.plist`),
    entitlements: readPlist(`${APP}/${APP}.entitlements`),
    podfile: read('Podfile'),
    podfileProperties: JSON.parse(read('Podfile.properties.json')),
    appDelegate: read(`${APP}/AppDelegate.swift`),
    pbxproj: read(`${APP}.xcodeproj/project.pbxproj`),
    firebaseJson: exists('firebase.json') ? JSON.parse(read('firebase.json')) : undefined,
    hasGoogleServiceInfo: exists(`${APP}/GoogleService-Info.plist`),
  };
}

/**
 * The keys every build's Info.plist holds: Expo's template, the app's name and look, and the
 * development client's URL scheme and local-network keys (it finds the Metro server with them).
 */
const COMMON_KEYS = [
  'CADisableMinimumFrameDurationOnPhone',
  'CFBundleAllowMixedLocalizations',
  'CFBundleDevelopmentRegion',
  'CFBundleDisplayName',
  'CFBundleExecutable',
  'CFBundleIdentifier',
  'CFBundleInfoDictionaryVersion',
  'CFBundleName',
  'CFBundlePackageType',
  'CFBundleShortVersionString',
  'CFBundleSignature',
  'CFBundleURLTypes',
  'CFBundleVersion',
  'ITSAppUsesNonExemptEncryption',
  'LSMinimumSystemVersion',
  'LSRequiresIPhoneOS',
  'NSAppTransportSecurity',
  'NSBonjourServices',
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'RCTMetroPort',
  'RCTRootViewBackgroundColor',
  'UILaunchStoryboardName',
  'UIRequiredDeviceCapabilities',
  'UIRequiresFullScreen',
  'UIStatusBarStyle',
  'UISupportedInterfaceOrientations',
  'UIUserInterfaceStyle',
  'UIViewControllerBasedStatusBarAppearance',
];

const CAMERA_USAGE =
  'La cámara escanea los códigos de los productos y toma las fotos que envías a la tienda.';

/** The packages `pod install` would autolink with the Podfile's exclusions. */
function linkedPods(podfile) {
  const line = /config_command \+= \['--exclude', (.*)\]/.exec(podfile);
  const excluded = line ? [...line[1].matchAll(/'([^']+)'/g)].map((match) => match[1]) : [];
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'ios',
      ...(excluded.length > 0 ? ['--exclude', ...excluded] : []),
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  assert.equal(result.status, 0, result.stderr);
  return Object.keys(JSON.parse(result.stdout).dependencies);
}

function expectHomeIndicatorHidden(appDelegate) {
  assert.match(
    appDelegate,
    /class ReactNativeDelegate: ExpoReactNativeFactoryDelegate \{\n\/\/ @generated begin mercanto-home-indicator[^\n]*\n {2}override func createRootViewController\(\) -> UIViewController \{/,
  );
  assert.match(appDelegate, /override var prefersHomeIndicatorAutoHidden: Bool \{ true \}/);
}

describe('the iOS project', { timeout: 240_000 }, () => {
  it('without push: the camera text, no background modes, Universal Links for SHOP_URL', () => {
    // Push on Android alone leaves the iOS app without it.
    const project = iosProject({
      SHOP_URL: 'https://shop.example.com/tienda/',
      GOOGLE_SERVICES_FILE: 'google-services.json',
    });
    const info = project.infoPlist;

    assert.deepEqual(Object.keys(info).sort(), COMMON_KEYS);
    assert.equal(info.NSCameraUsageDescription, CAMERA_USAGE);
    // Only the system's https: App Store Connect asks nothing about encryption at upload.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.deepEqual([info.CFBundleShortVersionString, info.CFBundleVersion], ['1.0.0', '1']);
    assert.equal(info.CFBundleDevelopmentRegion, 'es');
    assert.deepEqual(info.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    assert.deepEqual(project.entitlements, {
      'com.apple.developer.associated-domains': ['applinks:shop.example.com'],
    });
    assert.match(project.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.mercanto\.brisa-luna"?;/);

    // No Firebase in the app at all: not linked, not configured, no options file.
    const pods = linkedPods(project.podfile);
    assert.ok(pods.includes('react-native-webview'), pods.join(' '));
    assert.deepEqual(
      pods.filter((name) => name.startsWith('@react-native-firebase/')),
      [],
    );
    assert.doesNotMatch(project.appDelegate, /Firebase/);
    assert.equal(project.firebaseJson, undefined);
    assert.equal(project.podfileProperties['ios.useFrameworks'], undefined);

    expectHomeIndicatorHidden(project.appDelegate);
  });

  it('with push: remote notifications, sound-only foreground presentation, no Universal Links', () => {
    const project = iosProject({
      GOOGLE_SERVICES_PLIST: 'GoogleService-Info.plist',
      IOS_BUNDLE_ID: 'com.shop.app',
      APP_VERSION: '3.1',
      APP_BUILD_NUMBER: '17',
      ANDROID_KEYSTORE_PASSWORD: 'store-secret-9f2c',
    });
    const info = project.infoPlist;
    assert.deepEqual([info.CFBundleShortVersionString, info.CFBundleVersion], ['3.1', '17']);
    for (const file of filesBelow(path.join(project.dir, 'ios'))) {
      const bytes = fs.readFileSync(path.join(project.dir, 'ios', file));
      for (const secret of ['store-secret-9f2c', PANEL_SETTINGS.PANEL_PASSWORD]) {
        assert.equal(bytes.includes(secret), false, `ios/${file} holds "${secret}"`);
      }
    }

    assert.deepEqual(Object.keys(info).sort(), [...COMMON_KEYS, 'UIBackgroundModes'].sort());
    assert.deepEqual(info.UIBackgroundModes, ['remote-notification']);
    assert.deepEqual(info.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    assert.deepEqual(project.entitlements, { 'aps-environment': 'development' });
    assert.match(project.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?com\.shop\.app"?;/);

    const pods = linkedPods(project.podfile);
    assert.ok(pods.includes('@react-native-firebase/app'), pods.join(' '));
    assert.ok(pods.includes('@react-native-firebase/messaging'), pods.join(' '));
    assert.match(project.podfile, /^\$RNFirebaseDisableSPM = true$/m);
    assert.equal(project.podfileProperties['ios.useFrameworks'], 'static');
    assert.ok(pods.includes('@react-native-firebase/crashlytics'), pods.join(' '));
    assert.deepEqual(JSON.parse(project.podfileProperties['ios.forceStaticLinking']), [
      'RNFBApp',
      'RNFBCrashlytics',
      'RNFBMessaging',
    ]);
    assert.ok(project.hasGoogleServiceInfo);
    assert.match(project.appDelegate, /FirebaseApp\.configure\(\)/);
    assert.deepEqual(project.firebaseJson, {
      'react-native': { messaging_ios_foreground_presentation_options: ['sound'] },
    });

    expectHomeIndicatorHidden(project.appDelegate);
  });

  for (const [name, env, message] of [
    [
      'the panel credentials are missing',
      { PANEL_USER: '', APP_TOKEN: '' },
      /not set: PANEL_USER, APP_TOKEN\b.*npx expo prebuild -p ios/s,
    ],
    [
      'GOOGLE_SERVICES_PLIST names no file',
      { GOOGLE_SERVICES_PLIST: 'firebase/GoogleService-Info.plist' },
      /GOOGLE_SERVICES_PLIST names no file: "firebase\/GoogleService-Info\.plist"/,
    ],
  ]) {
    it(`stops when ${name}`, () => {
      const { status, output } = prebuild('ios', env, { expectFailure: true });
      assert.notEqual(status, 0);
      assert.match(output, message);
    });
  }
});

// What the iOS app declares beyond what Expo and the libraries put there: the usage texts,
// background modes and entitlements it needs, the Universal Links of the shop, the home
// indicator fading out, and push messaging only in a build that has it. Pure functions over
// the config and the generated files, so tests need no native project.
'use strict';

const {
  mergeContents,
  removeGeneratedContents,
} = require('@expo/config-plugins/build/utils/generateCode');

/**
 * The camera's usage text (the code scanner, and photos for a shop's file inputs with
 * `capture`), in the app's default language (Spanish).
 */
const CAMERA_USAGE =
  'La cámara escanea los códigos de los productos y toma las fotos que envías a la tienda.';

/** The language of the app's own texts in Info.plist. */
const DEVELOPMENT_REGION = 'es';

/** Info.plist keys of the app config's `ios.infoPlist`. */
function iosInfoPlist({ pushEnabled }) {
  return {
    CFBundleDevelopmentRegion: DEVELOPMENT_REGION,
    // The system's own texts (pickers, menus, permission buttons) follow the phone's language.
    CFBundleAllowMixedLocalizations: true,
    // The app's only encryption is the system's https: App Store Connect asks nothing more.
    ITSAppUsesNonExemptEncryption: false,
    ...(pushEnabled ? { UIBackgroundModes: ['remote-notification'] } : {}),
  };
}

/** The associated domains of the shop's Universal Links (SHOP_URL, validated). */
function associatedDomains(shopUrl) {
  return [`applinks:${new URL(shopUrl).hostname}`];
}

/** Entitlements of the app config's `ios.entitlements`. */
function iosEntitlements({ pushEnabled }) {
  // Distribution signing (App Store, TestFlight) turns it into "production".
  return pushEnabled ? { 'aps-environment': 'development' } : {};
}

/**
 * Info.plist as Expo generated it, less what the app does not use: the URL scheme Expo makes of
 * the bundle identifier (links into the app are the shop's https addresses only).
 */
function pruneInfoPlist(plist, { bundleIdentifier }) {
  const types = (plist.CFBundleURLTypes ?? [])
    .map((type) => ({
      ...type,
      CFBundleURLSchemes: (type.CFBundleURLSchemes ?? []).filter(
        (scheme) => scheme !== bundleIdentifier,
      ),
    }))
    .filter((type) => type.CFBundleURLSchemes.length > 0);
  if (types.length > 0) plist.CFBundleURLTypes = types;
  else delete plist.CFBundleURLTypes;
  return plist;
}

const HOME_INDICATOR_TAG = 'mercanto-home-indicator';
const ROOT_DELEGATE = /^class ReactNativeDelegate: ExpoReactNativeFactoryDelegate \{$/m;

/**
 * AppDelegate.swift with a root view controller whose home indicator fades out while the app is
 * in use (it comes back at a touch near the bottom edge). A root view controller that an Expo
 * module supplies is kept as it is.
 */
function applyHomeIndicator(appDelegate) {
  if (!ROOT_DELEGATE.test(appDelegate)) {
    throw new Error('AppDelegate.swift has no ReactNativeDelegate class to extend');
  }
  return mergeContents({
    tag: HOME_INDICATOR_TAG,
    src: appDelegate,
    newSrc: [
      '  override func createRootViewController() -> UIViewController {',
      '    let controller = super.createRootViewController()',
      '    return controller.isMember(of: UIViewController.self)',
      '      ? HomeIndicatorAutoHidingViewController() : controller',
      '  }',
      '',
      '  final class HomeIndicatorAutoHidingViewController: UIViewController {',
      '    override var prefersHomeIndicatorAutoHidden: Bool { true }',
      '  }',
    ].join('\n'),
    anchor: ROOT_DELEGATE,
    offset: 1,
    comment: '//',
  }).contents;
}

/**
 * The react-native-firebase packages (push messaging and crash reports), linked into the iOS
 * app only when it has Firebase's configuration.
 */
const FIREBASE_PACKAGES = Object.freeze([
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
]);
const FIREBASE_EXCLUSION_TAG = 'mercanto-no-firebase';
const NATIVE_MODULES = /^\s*config = use_native_modules!\(config_command\)$/m;

/**
 * The Podfile with the react-native-firebase pods left out of autolinking: a build without
 * GoogleService-Info.plist has no Firebase at all (and needs none of its framework linkage).
 * With push, any earlier exclusion is removed.
 */
function applyFirebaseLinking(podfile, { pushEnabled }) {
  if (pushEnabled) return removeGeneratedContents(podfile, FIREBASE_EXCLUSION_TAG) ?? podfile;
  if (!NATIVE_MODULES.test(podfile)) {
    throw new Error('Podfile has no use_native_modules! call to exclude Firebase from');
  }
  const excluded = FIREBASE_PACKAGES.map((name) => `'${name}'`).join(', ');
  return mergeContents({
    tag: FIREBASE_EXCLUSION_TAG,
    src: podfile,
    newSrc: `  config_command += ['--exclude', ${excluded}] unless ENV['EXPO_USE_COMMUNITY_AUTOLINKING'] == '1'`,
    anchor: NATIVE_MODULES,
    offset: 0,
    comment: '#',
  }).contents;
}

/**
 * The react-native-firebase options of a build with push on iOS (read by ios/firebase.json at
 * build time): a notification that arrives while the app is in the foreground plays its sound
 * only, with no banner, list entry or badge.
 */
const FIREBASE_JSON = Object.freeze({
  'react-native': Object.freeze({
    messaging_ios_foreground_presentation_options: Object.freeze(['sound']),
  }),
});

/** expo-build-properties of a build with push on iOS: Firebase's pods as static frameworks. */
const PUSH_BUILD_PROPERTIES = Object.freeze({
  ios: Object.freeze({
    useFrameworks: 'static',
    forceStaticLinking: Object.freeze(['RNFBApp', 'RNFBCrashlytics', 'RNFBMessaging']),
  }),
});

module.exports = {
  CAMERA_USAGE,
  DEVELOPMENT_REGION,
  FIREBASE_PACKAGES,
  FIREBASE_JSON,
  PUSH_BUILD_PROPERTIES,
  iosInfoPlist,
  associatedDomains,
  iosEntitlements,
  pruneInfoPlist,
  applyHomeIndicator,
  applyFirebaseLinking,
};

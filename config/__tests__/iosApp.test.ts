import { execFileSync } from 'child_process';
import path from 'path';

import { applyFirebaseLinking, applyHomeIndicator, pruneInfoPlist } from '../iosApp';

// The files of Expo's iOS template, as prebuild starts from them.
const TEMPLATE = path.join(__dirname, '../../node_modules/expo/template.tgz');

function templateFile(name: string): string {
  return execFileSync('tar', ['-xzOf', TEMPLATE, `package/ios/${name}`], { encoding: 'utf8' });
}

describe('Info.plist', () => {
  it.each([
    ['the bundle identifier scheme alone', [{ CFBundleURLSchemes: ['com.shop.app'] }], undefined],
    [
      'another scheme kept',
      [{ CFBundleURLSchemes: ['com.shop.app', 'fb123'] }],
      [{ CFBundleURLSchemes: ['fb123'] }],
    ],
    ['no URL types', undefined, undefined],
  ])('drops the URL scheme of the bundle identifier: %s', (_name, types, expected) => {
    const plist = pruneInfoPlist(
      { CFBundleName: 'App', ...(types ? { CFBundleURLTypes: types } : {}) },
      { bundleIdentifier: 'com.shop.app' },
    );
    expect(plist.CFBundleURLTypes).toEqual(expected);
    expect(plist.CFBundleName).toBe('App');
  });
});

describe('the home indicator', () => {
  const appDelegate = templateFile('HelloWorld/AppDelegate.swift');

  it('is hidden by the root view controller, once however often prebuild runs', () => {
    const once = applyHomeIndicator(appDelegate);
    expect(applyHomeIndicator(once)).toBe(once);
    expect(once.match(/prefersHomeIndicatorAutoHidden/g)).toHaveLength(1);
    expect(once).toMatch(
      /class ReactNativeDelegate: ExpoReactNativeFactoryDelegate \{\n\/\/ @generated begin mercanto-home-indicator[^\n]*\n {2}override func createRootViewController\(\) -> UIViewController \{\n {4}let controller = super\.createRootViewController\(\)/,
    );
  });

  it('stops the build when the template no longer has the delegate it extends', () => {
    expect(() => applyHomeIndicator(appDelegate.replace('ReactNativeDelegate:', 'Other:'))).toThrow(
      /ReactNativeDelegate/,
    );
  });
});

describe('Firebase in the Podfile', () => {
  const podfile = templateFile('Podfile');
  const EXCLUSION =
    "config_command += ['--exclude', '@react-native-firebase/app', " +
    "'@react-native-firebase/crashlytics', '@react-native-firebase/messaging']";

  it('is left out of autolinking without push, and back in when push is added', () => {
    const without = applyFirebaseLinking(podfile, { pushEnabled: false });
    expect(without).toContain(EXCLUSION);
    expect(without.indexOf(EXCLUSION)).toBeLessThan(
      without.indexOf('config = use_native_modules!(config_command)'),
    );
    expect(applyFirebaseLinking(without, { pushEnabled: false })).toBe(without);

    const withPush = applyFirebaseLinking(without, { pushEnabled: true });
    expect(withPush).not.toContain('--exclude');
    expect(withPush).toBe(podfile);
  });
});

describe('push messaging per platform', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withOnlyPlatforms } = require('../withPushMessaging');

  // A plugin that changes both platforms, as react-native-firebase's do.
  const bothPlatforms = (config: { mods: Record<string, Record<string, string>> }) => ({
    ...config,
    mods: {
      android: { ...config.mods.android, manifest: 'added' },
      ios: { ...config.mods.ios, infoPlist: 'added' },
    },
  });

  it.each([
    [['android'], { android: { gradle: 'kept', manifest: 'added' }, ios: { xcodeproj: 'kept' } }],
    [['ios'], { android: { gradle: 'kept' }, ios: { xcodeproj: 'kept', infoPlist: 'added' } }],
    [
      ['android', 'ios'],
      {
        android: { gradle: 'kept', manifest: 'added' },
        ios: { xcodeproj: 'kept', infoPlist: 'added' },
      },
    ],
  ])("keeps a plugin's changes to %j alone", (platforms, expected) => {
    const config = {
      name: 'app',
      slug: 'app',
      _internal: { projectRoot: __dirname },
      mods: { android: { gradle: 'kept' }, ios: { xcodeproj: 'kept' } },
    };
    expect(withOnlyPlatforms(config, platforms, [bothPlatforms]).mods).toEqual(expected);
  });
});

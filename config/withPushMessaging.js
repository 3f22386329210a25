// Config plugin: push messaging and crash reports (react-native-firebase) for the platforms
// that have a Firebase file: google-services.json for Android, GoogleService-Info.plist for
// iOS. The libraries' plugins change both platforms at once and stop a platform's build that
// lacks its file, so their changes to the other platform are left out.
'use strict';

const { withPlugins } = require('expo/config-plugins');
const { PUSH_BUILD_PROPERTIES } = require('./iosApp');

const PLATFORMS = ['android', 'ios'];

/** The config with `plugins` applied to `platforms` only: other platforms keep their mods. */
function withOnlyPlatforms(config, platforms, plugins) {
  const kept = {};
  for (const platform of PLATFORMS) {
    if (!platforms.includes(platform)) kept[platform] = { ...config.mods?.[platform] };
  }
  const result = withPlugins(config, plugins);
  for (const [platform, mods] of Object.entries(kept)) {
    result.mods = { ...result.mods, [platform]: mods };
  }
  return result;
}

module.exports = function withPushMessaging(config, { android = false, ios = false } = {}) {
  const platforms = PLATFORMS.filter((platform) => (platform === 'ios' ? ios : android));
  if (platforms.length === 0) return config;
  config = withOnlyPlatforms(config, platforms, [
    // CocoaPods rather than Swift Package Manager for the Firebase SDK: static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
    // Android: the Crashlytics Gradle plugin, which gives each build the id its reports need.
    '@react-native-firebase/crashlytics',
  ]);
  if (ios) {
    config = withOnlyPlatforms(config, ['ios'], [['expo-build-properties', PUSH_BUILD_PROPERTIES]]);
  }
  return config;
};

module.exports.withOnlyPlatforms = withOnlyPlatforms;

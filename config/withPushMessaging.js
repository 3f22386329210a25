// Config plugin: push messaging and crash reports (react-native-firebase) for the platforms
// that have a Firebase file: google-services.json for Android, GoogleService-Info.plist for
// iOS, and on Android the icon and colour of the notifications the system shows. The
// libraries' plugins change both platforms at once and stop a platform's build that lacks its
// file, so their changes to the other platform are left out.
'use strict';

const { withPlugins } = require('expo/config-plugins');
const { PUSH_BUILD_PROPERTIES } = require('./iosApp');
const withNotificationIcon = require('./withNotificationIcon');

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

/**
 * Options: `android` and `ios` (the platforms with push) and `notification`, the small icon
 * (a white-on-transparent image, a path from the project) and accent colour of the
 * notifications Android shows itself.
 */
module.exports = function withPushMessaging(
  config,
  { android = false, ios = false, notification } = {},
) {
  const platforms = PLATFORMS.filter((platform) => (platform === 'ios' ? ios : android));
  if (platforms.length === 0) return config;
  if (android && !notification) throw new Error('Push on Android needs its notification icon');
  config = withOnlyPlatforms(config, platforms, [
    // CocoaPods rather than Swift Package Manager for the Firebase SDK: static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    [
      '@react-native-firebase/messaging',
      android
        ? {
            android: {
              notificationIcon: notification.icon,
              notificationColor: notification.color,
            },
          }
        : {},
    ],
    // Android: the Crashlytics Gradle plugin, which gives each build the id its reports need.
    '@react-native-firebase/crashlytics',
  ]);
  if (android) config = withNotificationIcon(config, notification);
  if (ios) {
    config = withOnlyPlatforms(config, ['ios'], [['expo-build-properties', PUSH_BUILD_PROPERTIES]]);
  }
  return config;
};

module.exports.withOnlyPlatforms = withOnlyPlatforms;

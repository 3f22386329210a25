// Config plugin: the small icon and the accent colour of the push notifications Android shows
// itself (those that arrive while the app is in the background): the drawable
// `notification_icon` in each screen density, made from a white-on-transparent image, and the
// colour `notification_icon_color`. Firebase finds them through the manifest's
// `com.google.firebase.messaging.default_notification_icon` and `…_color`, which
// @react-native-firebase/messaging's plugin writes when given them (withPushMessaging.js).
// Without them Android shows the launcher icon, whose opaque square comes out plain white.
'use strict';

const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const { generateImageAsync } = require('@expo/image-utils');

const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_icon_color';

/** The icon's side in pixels in each density: 24 dp. */
const ICON_SIZES = Object.freeze({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 });

function withNotificationIcon(config, { icon, color }) {
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      for (const [density, size] of Object.entries(ICON_SIZES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'mercanto-notification-icon' },
          {
            src: path.resolve(projectRoot, icon),
            width: size,
            height: size,
            resizeMode: 'contain',
            backgroundColor: 'transparent',
          },
        );
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${ICON_NAME}.png`), source);
      }
      return modConfig;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.ICON_SIZES = ICON_SIZES;
module.exports.ICON_RESOURCE = `@drawable/${ICON_NAME}`;
module.exports.COLOR_RESOURCE = `@color/${COLOR_NAME}`;

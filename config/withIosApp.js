// Config plugin: the iOS app's own settings beyond the app config (see iosApp.js): Info.plist
// without the bundle-identifier URL scheme, the home indicator fading out, Firebase linked only
// with push, and the foreground presentation of push notifications.
'use strict';

const fs = require('fs');
const path = require('path');
const {
  withAppDelegate,
  withDangerousMod,
  withInfoPlist,
  withPodfile,
} = require('expo/config-plugins');
const {
  FIREBASE_JSON,
  applyFirebaseLinking,
  applyHomeIndicator,
  pruneInfoPlist,
} = require('./iosApp');

module.exports = function withIosApp(config, { pushEnabled = false } = {}) {
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = pruneInfoPlist(modConfig.modResults, {
      bundleIdentifier: modConfig.ios?.bundleIdentifier,
    });
    return modConfig;
  });
  config = withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') {
      throw new Error(`AppDelegate in ${modConfig.modResults.language}: expected Swift`);
    }
    modConfig.modResults.contents = applyHomeIndicator(modConfig.modResults.contents);
    return modConfig;
  });
  config = withPodfile(config, (modConfig) => {
    modConfig.modResults.contents = applyFirebaseLinking(modConfig.modResults.contents, {
      pushEnabled,
    });
    return modConfig;
  });
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      // react-native-firebase's build phase looks for firebase.json up to two folders below
      // the project's root, so ios/firebase.json reaches the iOS build alone.
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'firebase.json');
      if (pushEnabled) fs.writeFileSync(file, `${JSON.stringify(FIREBASE_JSON, null, 2)}\n`);
      else fs.rmSync(file, { force: true });
      return modConfig;
    },
  ]);
};

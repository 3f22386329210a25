// The settings that shape both the native project `expo prebuild` generates and the app config
// every later Gradle or Xcode build embeds (the native config step): the shop folder, the
// Android package and the Firebase files. Prebuild records them in the project it generates;
// a native step whose own settings differ stops, so that no build mixes two shops (an icon of
// one, the colours of the other) because a setting was given to prebuild alone.
'use strict';

const fs = require('fs');
const path = require('path');

const { BuildSettingsError, readBuildSettings } = require('./buildSettings');
const { shopDir } = require('./shop');

const RECORD = 'build-settings.json';
const PLATFORMS = ['android', 'ios'];

/** The recorded settings of `env`, as the build reads them; no secret among them. */
function nativeSettings(env, projectRoot) {
  const settings = readBuildSettings(env);
  return {
    SHOP_DIR: path.relative(projectRoot, shopDir(env, projectRoot)).split(path.sep).join('/'),
    ANDROID_PACKAGE: settings.androidPackage,
    GOOGLE_SERVICES_FILE: settings.googleServicesFile,
    GOOGLE_SERVICES_PLIST: settings.googleServicesPlist,
  };
}

/** Writes the record into a generated native project (`platformRoot`: android/ or ios/). */
function recordNativeSettings(platformRoot, env, projectRoot) {
  const text = JSON.stringify(nativeSettings(env, projectRoot), null, 2);
  fs.writeFileSync(path.join(platformRoot, RECORD), `${text}\n`);
}

/**
 * Stops when a native project of `projectRoot` was generated with other values of the recorded
 * settings than `env` has, naming each.
 */
function assertSameNativeSettings(env, projectRoot) {
  const current = nativeSettings(env, projectRoot);
  for (const platform of PLATFORMS) {
    const file = path.join(projectRoot, platform, RECORD);
    if (!fs.existsSync(file)) continue;
    const recorded = JSON.parse(fs.readFileSync(file, 'utf8'));
    const differing = Object.keys(current).filter((name) => recorded[name] !== current[name]);
    if (differing.length > 0) {
      const shown = (value) => (value ? `"${value}"` : 'unset');
      throw new BuildSettingsError(
        `${platform}/ was generated with other build settings than this build has: ` +
          differing
            .map((name) => `${name} ${shown(recorded[name])} there, ${shown(current[name])} here`)
            .join('; ') +
          '. Keep the settings in .env.local (or the environment of every step), or run ' +
          `npx expo prebuild -p ${platform} --clean again.`,
      );
    }
  }
}

module.exports = { RECORD, nativeSettings, recordNativeSettings, assertSameNativeSettings };

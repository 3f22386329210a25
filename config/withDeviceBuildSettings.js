// Config plugin: native project generation (prebuild, run:android, run:ios, EAS) stops unless
// the environment names the shop's panel address and credentials.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { assertDeviceBuildSettings } = require('./buildSettings');

const check = (platform) => async (modConfig) => {
  assertDeviceBuildSettings(process.env, {
    platform,
    projectRoot: modConfig.modRequest.projectRoot,
  });
  return modConfig;
};

module.exports = function withDeviceBuildSettings(config) {
  return withDangerousMod(withDangerousMod(config, ['android', check('android')]), [
    'ios',
    check('ios'),
  ]);
};

// Config plugin: native project generation (prebuild, run:android, EAS) stops unless the
// environment names the shop's panel address and credentials.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { assertDeviceBuildSettings } = require('./buildSettings');

module.exports = function withDeviceBuildSettings(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      assertDeviceBuildSettings(process.env);
      return modConfig;
    },
  ]);
};

// Config plugin: native project generation (prebuild, run:android, EAS) stops without a panel address.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { readBuildSettings, assertDeviceBuildSettings } = require('./buildSettings');

module.exports = function withDeviceBuildSettings(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      assertDeviceBuildSettings(readBuildSettings());
      return modConfig;
    },
  ]);
};

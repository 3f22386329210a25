// Config plugin: the generated android/ and ios/ hold the settings they were generated with
// (config/nativeSettings.js), which each later native build step compares with its own.
'use strict';

const { withDangerousMod } = require('expo/config-plugins');
const { recordNativeSettings } = require('./nativeSettings');

const record = (platform) => [
  platform,
  async (modConfig) => {
    const { platformProjectRoot, projectRoot } = modConfig.modRequest;
    recordNativeSettings(platformProjectRoot, process.env, projectRoot);
    return modConfig;
  },
];

module.exports = function withNativeSettingsRecord(config) {
  return withDangerousMod(withDangerousMod(config, record('android')), record('ios'));
};

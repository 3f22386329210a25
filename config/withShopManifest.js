// Config plugin: the shop's Android App Links, cleartext traffic off outside debug builds and
// the camera apps a file input may use (see androidManifest.js).
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');
const { applyShopManifest } = require('./androidManifest');

module.exports = function withShopManifest(config, { shopUrl = '' } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = applyShopManifest(modConfig.modResults, { shopUrl });
    return modConfig;
  });
};

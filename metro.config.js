// Metro configuration: Expo's defaults, plus two rules of this project.
//
// 1. The app config is part of the transform cache key. Expo's Babel preset inlines the public
//    app config (with the build settings in `extra`) into expo-constants, but Metro's cache key
//    holds only file contents and the transformer's options, so a cached transform would keep
//    the settings of an earlier build. The cache lives in the OS temp folder and is shared by
//    every checkout on the machine; a key made from the config itself holds across them all.
// 2. Build outputs and work folders are not crawled.
// 3. The packaged images the app reads by their paths (assets/images/logo.png, …) are the files of
//    the shop folder that SHOP_DIR names (config/shop.js), which is watched wherever it lies.
const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { PACKAGED_IMAGES, shopDir } = require('./config/shop');

/** A digest of the app config exactly as the Babel preset inlines it into the bundle. */
function appConfigDigest(projectRoot) {
  // The preset reads APP_MANIFEST first when it is set, else the public config.
  const manifest =
    process.env.APP_MANIFEST ??
    JSON.stringify(
      getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
    );
  return crypto.createHash('sha256').update(manifest).digest('hex');
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `app-config-${appConfigDigest(__dirname)}`;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const notCrawled = [
  'dist',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
  '.expo/web-build-staging',
  '.expo/web-build-retired',
  '.expo/test-builds',
].map((folder) => escape(path.join(__dirname, folder)));
config.resolver.blockList = [
  ...[].concat(config.resolver.blockList ?? []),
  new RegExp(`^(?:${notCrawled.join('|')})(?:[\\\\/]|$)`),
];

const shop = shopDir(process.env, __dirname);
const shopImages = new Map(
  Object.entries(PACKAGED_IMAGES).map(([packaged, file]) => [
    path.join(__dirname, packaged),
    path.join(shop, file),
  ]),
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = moduleName.startsWith('.')
    ? shopImages.get(path.resolve(path.dirname(context.originModulePath), moduleName))
    : undefined;
  if (target !== undefined) return { type: 'assetFiles', filePaths: [target] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
if (path.relative(__dirname, shop).startsWith('..')) {
  config.watchFolders = [...(config.watchFolders ?? []), shop];
}

module.exports = config;

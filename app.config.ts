import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS so that scripts and tests share the same rules.
const {
  assertDeviceBuildSettings,
  buildStep,
  buildStepPlatform,
  readBuildSettings,
  readReleaseSettings,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidPermissions } = require('./config/androidManifest');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ios = require('./config/iosApp');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readShop } = require('./config/shop');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertSameNativeSettings } = require('./config/nativeSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('path');

/** The five build constants the app reads as colours (MercantoConfig). */
const BUILD_COLOURS = [
  'splashScreenColor',
  'defaultPageBackgroundColor',
  'defaultFontColor',
  'defaultButtonBackground',
  'defaultButtonColor',
] as const;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // A step whose config ends up in a device build never takes the preview's demo values.
  if (buildStep() === 'native') {
    assertDeviceBuildSettings(process.env, { platform: buildStepPlatform(), projectRoot });
    // Nor, for its shop, Firebase files or package, others than the native project has.
    assertSameNativeSettings(process.env, projectRoot);
  }
  const settings = readBuildSettings();
  const { appVersion, buildNumber, slug, easProjectId, easProjectOwner } = readReleaseSettings();
  // The shop folder (SHOP_DIR): a faulty one stops every step with its fault lines.
  const shop = readShop(process.env, projectRoot);
  /** A shop image as the config names it: from the project folder when it lies inside. */
  const image = (file: string): string => {
    const relative = path.relative(projectRoot, shop.images[file]);
    return relative.startsWith('..') || path.isAbsolute(relative)
      ? shop.images[file]
      : `./${relative.split(path.sep).join('/')}`;
  };
  const pushEnabled = settings.googleServicesFile !== '';
  const iosPushEnabled = settings.googleServicesPlist !== '';

  const plugins: ExpoConfig['plugins'] = [
    './config/withDeviceBuildSettings',
    './config/withNativeSettingsRecord',
    './config/withReleaseSigning',
    ['./config/withShopManifest', { shopUrl: settings.shopUrl }],
    ['./config/withIosApp', { pushEnabled: iosPushEnabled }],
    [
      'expo-splash-screen',
      {
        backgroundColor: shop.colours.splashScreenColor,
        image: image('splash.png'),
        imageWidth: 200,
      },
    ],
    'expo-font',
    // The store holds the site cookies behind no biometric prompt: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-image',
    'expo-navigation-bar',
    'expo-system-ui',
    [
      'expo-camera',
      {
        cameraPermission: ios.CAMERA_USAGE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ];
  if (pushEnabled || iosPushEnabled) {
    plugins.push([
      './config/withPushMessaging',
      {
        android: pushEnabled,
        ios: iosPushEnabled,
        notification: {
          icon: image('notification-icon.png'),
          color: shop.colours.notificationColor,
        },
      },
    ]);
  }

  return {
    ...config,
    name: shop.name,
    slug,
    ...(easProjectOwner ? { owner: easProjectOwner } : {}),
    version: appVersion,
    orientation: 'default',
    icon: image('icon.png'),
    userInterfaceStyle: 'light',
    backgroundColor: shop.colours.splashScreenColor,
    ios: {
      bundleIdentifier: settings.iosBundleId,
      buildNumber: String(buildNumber),
      supportsTablet: false,
      infoPlist: ios.iosInfoPlist({ pushEnabled: iosPushEnabled }),
      ...(settings.shopUrl ? { associatedDomains: ios.associatedDomains(settings.shopUrl) } : {}),
      entitlements: ios.iosEntitlements({ pushEnabled: iosPushEnabled }),
      ...(iosPushEnabled ? { googleServicesFile: settings.googleServicesPlist } : {}),
    },
    android: {
      package: settings.androidPackage,
      versionCode: buildNumber,
      ...androidPermissions({ pushEnabled }),
      ...(pushEnabled ? { googleServicesFile: settings.googleServicesFile } : {}),
      adaptiveIcon: {
        foregroundImage: image('adaptive-icon.png'),
        backgroundColor: shop.colours.adaptiveIconBackgroundColor,
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: image('icon.png'),
    },
    plugins,
    extra: {
      panelBaseUrl: settings.panelBaseUrl,
      panelUser: settings.panelUser,
      panelPassword: settings.panelPassword,
      appToken: settings.appToken,
      androidPackage: settings.androidPackage,
      appleAppStoreId: settings.appleAppStoreId,
      pushEnabled,
      iosPushEnabled,
      // 32-bit colours (alpha, red, green, blue) of shop.json's colour texts.
      colors: Object.fromEntries(BUILD_COLOURS.map((key) => [key, shop.colourValues[key]])),
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};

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

const SPLASH_SCREEN_COLOR = '#FFC1D6';

/** The small icon of the notifications Android shows itself: white on transparent. */
const NOTIFICATION_ICON = './assets/images/notification-icon.png';
/** The accent Android gives that icon: the app bar's icon colour. */
const NOTIFICATION_COLOR = '#7A1F45';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // A step whose config ends up in a device build never takes the preview's demo values.
  if (buildStep() === 'native') {
    assertDeviceBuildSettings(process.env, { platform: buildStepPlatform(), projectRoot });
  }
  const settings = readBuildSettings();
  const { appVersion, buildNumber, easProjectId, easProjectOwner } = readReleaseSettings();
  const pushEnabled = settings.googleServicesFile !== '';
  const iosPushEnabled = settings.googleServicesPlist !== '';

  const plugins: ExpoConfig['plugins'] = [
    './config/withDeviceBuildSettings',
    './config/withReleaseSigning',
    ['./config/withShopManifest', { shopUrl: settings.shopUrl }],
    ['./config/withIosApp', { pushEnabled: iosPushEnabled }],
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_SCREEN_COLOR,
        image: './assets/images/splash-icon.png',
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
        notification: { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR },
      },
    ]);
  }

  return {
    ...config,
    name: 'Brisa Luna',
    slug: 'brisa-luna',
    ...(easProjectOwner ? { owner: easProjectOwner } : {}),
    version: appVersion,
    orientation: 'default',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: SPLASH_SCREEN_COLOR,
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
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: SPLASH_SCREEN_COLOR,
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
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
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};

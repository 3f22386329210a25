import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS so that scripts and tests share the same rules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./config/buildSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidPermissions } = require('./config/androidManifest');

const SPLASH_SCREEN_COLOR = '#FFC1D6';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  const pushEnabled = settings.googleServicesFile !== '';

  const plugins: ExpoConfig['plugins'] = [
    './config/withDeviceBuildSettings',
    ['./config/withShopManifest', { shopUrl: settings.shopUrl }],
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_SCREEN_COLOR,
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
      },
    ],
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-image',
    'expo-navigation-bar',
    'expo-system-ui',
    [
      'expo-camera',
      {
        cameraPermission: 'The camera scans product codes.',
        recordAudioAndroid: false,
      },
    ],
  ];
  if (pushEnabled) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }

  return {
    ...config,
    name: 'Brisa Luna',
    slug: 'brisa-luna',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: SPLASH_SCREEN_COLOR,
    android: {
      package: settings.androidPackage,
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
      pushEnabled,
    },
  };
};

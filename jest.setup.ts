import { configure } from '@testing-library/react-native/pure';
import { PixelRatio, Platform } from 'react-native';

import { overrideBuildColors, type BuildColors } from '@/config/settings';

import jestConfig from './jest.config';

// A wait for a condition (findBy…, waitFor) has no shorter limit of its own than the test's:
// half of it, so that its own message names what never showed. (The pure entry: the main one
// would add its clean-up hook to every test file, also to those that never render.)
configure({ asyncUtilTimeout: (jestConfig.testTimeout as number) / 2 });

// The app as the demo shop's build has it: the colours its app config would carry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_SHOP_DIR, colourValue } = require('./config/shop');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const demoShop = require(`./${DEFAULT_SHOP_DIR}/shop.json`) as Record<string, string>;
overrideBuildColors(
  Object.fromEntries(
    [
      'splashScreenColor',
      'defaultPageBackgroundColor',
      'defaultFontColor',
      'defaultButtonBackground',
      'defaultButtonColor',
    ].map((name) => [name, colourValue(demoShop[name])]),
  ) as unknown as BuildColors,
);

// Every platform facility runs on its in-memory fake under Jest.
jest.mock('@/platform/prefs/impl', () => jest.requireActual('@/platform/prefs/impl.fake'));
jest.mock('@/platform/secureStore/impl', () =>
  jest.requireActual('@/platform/secureStore/impl.fake'),
);
jest.mock('@/platform/deviceInfo/impl', () =>
  jest.requireActual('@/platform/deviceInfo/impl.fake'),
);
jest.mock('@/platform/systemUi/impl', () => jest.requireActual('@/platform/systemUi/impl.fake'));
jest.mock('@/platform/webview/userAgent', () =>
  jest.requireActual('@/platform/webview/userAgent.fake'),
);
jest.mock('@/platform/webview/WebViewSurface', () =>
  jest.requireActual('@/platform/webview/WebViewSurface.fake'),
);
jest.mock('@/platform/scanner/impl', () => jest.requireActual('@/platform/scanner/impl.fake'));
jest.mock('@/platform/launcher/impl', () => jest.requireActual('@/platform/launcher/impl.fake'));
jest.mock('@/platform/images/impl', () => jest.requireActual('@/platform/images/impl.fake'));
jest.mock('@/platform/fonts/impl', () => jest.requireActual('@/platform/fonts/impl.fake'));
jest.mock('@/platform/video/impl', () => jest.requireActual('@/platform/video/impl.fake'));
jest.mock('@/platform/video/VideoSurface', () =>
  jest.requireActual('@/platform/video/VideoSurface.fake'),
);
jest.mock('@/platform/cookies/impl', () => jest.requireActual('@/platform/cookies/impl.fake'));
jest.mock('@/platform/push/impl', () => jest.requireActual('@/platform/push/impl.fake'));
jest.mock('@/platform/liveAppData/impl', () =>
  jest.requireActual('@/platform/liveAppData/impl.fake'),
);
jest.mock('@/platform/http/impl', () => jest.requireActual('@/platform/http/impl.node'));
jest.mock('@/platform/files/impl', () => jest.requireActual('@/platform/files/impl.fake'));
jest.mock('@/platform/crashReports/impl', () =>
  jest.requireActual('@/platform/crashReports/impl.fake'),
);

// react-native-webview's TurboModule is missing from the SDK's native-module mocks; these are
// its two functions (the library asks the second for each navigation decision it waits for).
// The web project has no native modules (react-native-web stands for React Native there).
if (Platform.OS !== 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/BatchedBridge/NativeModules').default.RNCWebViewModule = {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  };
}

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');

// react-native-drawer-layout still reaches for the deprecated InteractionManager.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
};

// The native-module mocks describe a device whose text size is set to 200 %: every test sees a
// phone at the default size instead, unless it sets a font scale of its own.
beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
});

import path from 'path';
import { Platform, StatusBar } from 'react-native';

import type { SystemUi } from '../index';

// The system UI over React Native's StatusBar and expo-navigation-bar, as each phone runs it.
// The native module expo-navigation-bar talks to: the SDK's mock of it on Android, nothing on iOS.
const navigationBar = jest.requireActual<{ default: { setHidden?: (hidden: boolean) => unknown } }>(
  `${path.dirname(require.resolve('expo-navigation-bar/package.json'))}/src/ExpoNavigationBar`,
).default;

const { ui } = jest.requireActual<{ ui: SystemUi }>('../impl');

let asked: string[];
let warn: jest.SpyInstance;

beforeEach(() => {
  asked = [];
  for (const name of ['setBarStyle', 'setTranslucent', 'setBackgroundColor'] as const) {
    const original = StatusBar[name] as (...args: unknown[]) => void;
    jest.spyOn(StatusBar, name).mockImplementation((...args: unknown[]) => {
      asked.push(`StatusBar.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
      original(...args);
    });
  }
  if (navigationBar.setHidden) {
    jest.spyOn(navigationBar, 'setHidden').mockImplementation(async (hidden: boolean) => {
      asked.push(`navigation bar hidden: ${hidden}`);
    });
  }
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => jest.restoreAllMocks());

type PerPlatform = { ios: string[]; android: string[] };

describe(`the system UI on ${Platform.OS}`, () => {
  it.each<[string, (ui: SystemUi) => unknown, PerPlatform]>([
    [
      'status bar content',
      (ui) => ui.setStatusBarStyle('light'),
      {
        ios: ['StatusBar.setBarStyle("light-content", true)'],
        android: ['StatusBar.setBarStyle("light-content", true)'],
      },
    ],
    [
      'a transparent status bar: always so on iOS',
      (ui) => ui.setStatusBarTransparent(),
      {
        ios: [],
        android: [
          'StatusBar.setTranslucent(true)',
          'StatusBar.setBackgroundColor("rgba(255, 255, 255, 0)")',
        ],
      },
    ],
    [
      'the home indicator hidden: by the root view controller on iOS',
      (ui) => ui.hideHomeIndicator(),
      { ios: [], android: ['navigation bar hidden: true'] },
    ],
    [
      'the home indicator shown',
      (ui) => ui.showHomeIndicator(),
      { ios: [], android: ['navigation bar hidden: false'] },
    ],
  ])('%s', async (_name, call, expected) => {
    await call(ui);
    expect(asked).toEqual(Platform.OS === 'ios' ? expected.ios : expected.android);
    // A call that exists only on the other platform warns on every build in development.
    expect(warn).not.toHaveBeenCalled();
  });
});

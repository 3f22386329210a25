import { NativeModulesProxy } from 'expo-modules-core';
import { Linking, Platform } from 'react-native';

import type { Launcher, StoreIds } from '../index';

// The launcher over React Native's Linking and the SDK's native-module mocks, as each phone
// runs it. expo-intent-launcher's module is missing from those mocks: what Android answers.
const proxy = NativeModulesProxy as unknown as Record<string, Record<string, jest.Mock>>;
proxy.ExpoIntentLauncher ??= {
  startActivity: jest.fn(async () => ({ resultCode: -1 })),
  openApplication: jest.fn(),
};
const intents = proxy.ExpoIntentLauncher;
const storeReview = proxy.ExpoStoreReview;

const { launch } = jest.requireActual<{ launch: Launcher }>('../impl');
const openURL = jest.mocked(Linking.openURL);

/** What the phone was asked to open, in order. */
let asked: string[] = [];

beforeEach(() => {
  asked = [];
  openURL.mockReset().mockImplementation(async (url) => {
    asked.push(url);
    return true;
  });
  intents.startActivity.mockImplementation(async (action: string, params: { data?: string }) => {
    asked.push(`intent ${action} ${params.data ?? ''}`);
    return { resultCode: -1 };
  });
  storeReview.requestReview.mockReset().mockImplementation(async () => {
    asked.push('in-app review prompt');
  });
});

const BANK_INTENT =
  'intent://pay?o=7#Intent;scheme=bankapp;package=com.bank.app;' +
  'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';
const PLAY = 'https://play.google.com/store/apps/details?id=com.bank.app';

type PerPlatform = { ios: string[]; android: string[] };
const on = (ios: string[], android: string[] = ios): PerPlatform => ({ ios, android });
const expected = (rows: PerPlatform) => (Platform.OS === 'ios' ? rows.ios : rows.android);

describe(`an address handed to another app on ${Platform.OS}`, () => {
  it.each<[string, string, PerPlatform]>([
    ['a web address', 'https://elsewhere.example/a', on(['https://elsewhere.example/a'])],
    ['the dialer', 'tel:+34910000000', on(['tel:+34910000000'])],
    [
      'an intent: its https fallback on iOS, the intent on Android',
      BANK_INTENT,
      on(['https://bank.example/pay'], ['intent android.intent.action.VIEW bankapp://pay?o=7']),
    ],
    [
      'an intent without fallback: nothing on iOS',
      'intent://pay#Intent;scheme=bankapp;end',
      on([], ['intent android.intent.action.VIEW bankapp://pay']),
    ],
    [
      'market: the store page on the web on iOS',
      'market://details?id=com.bank.app',
      on([PLAY], ['market://details?id=com.bank.app']),
    ],
    ['javascript: never', 'javascript:alert(1)', on([])],
  ])('%s', async (_name, url, opens) => {
    await expect(launch.openExternal(url)).resolves.toBe(expected(opens).length > 0);
    expect(asked).toEqual(expected(opens));
  });
});

describe(`the store on ${Platform.OS}`, () => {
  const ids = (appleAppStoreId: string): StoreIds => ({
    androidApplicationId: 'com.shop.app',
    appleAppStoreId,
  });
  const MARKET = 'market://details?id=com.shop.app';

  it.each<[string, StoreIds, 'page' | 'review', PerPlatform]>([
    [
      'a review: the write-review form',
      ids('1234567890'),
      'review',
      on(['itms-apps://apps.apple.com/app/id1234567890?action=write-review'], [MARKET]),
    ],
    [
      'an update: the app page',
      ids('1234567890'),
      'page',
      on(['itms-apps://apps.apple.com/app/id1234567890'], [MARKET]),
    ],
    [
      'a review without an App Store id: the in-app prompt',
      ids(''),
      'review',
      on(['in-app review prompt'], [MARKET]),
    ],
    [
      'an update without an App Store id: the App Store app',
      ids(''),
      'page',
      on(['itms-apps://apps.apple.com/'], [MARKET]),
    ],
  ])('%s', async (_name, store, purpose, opens) => {
    await launch.openStore(store, purpose);
    expect(asked).toEqual(expected(opens));
  });

  it('goes to the web page when no store app takes the address', async () => {
    openURL.mockImplementation(async (url) => {
      asked.push(url);
      if (!url.startsWith('https:')) throw new Error('no app');
      return true;
    });
    await launch.openStore(ids('1234567890'), 'review');
    expect(asked).toEqual(
      expected(
        on(
          [
            'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
            'https://apps.apple.com/app/id1234567890?action=write-review',
          ],
          [MARKET, 'https://play.google.com/store/apps/details?id=com.shop.app'],
        ),
      ),
    );
  });
});

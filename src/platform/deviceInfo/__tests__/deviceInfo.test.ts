import { NativeModulesProxy } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { DeviceInfo } from '../index';

// The SDK's mock of expo-application's native module: what the phone answers is given here.
const application = NativeModulesProxy.ExpoApplication as unknown as {
  androidId?: string | null;
  getIosIdForVendorAsync: jest.Mock;
};

/** expo-application's JavaScript over the module as it stands now (constants are read at load). */
function loadDevice(): DeviceInfo {
  let device!: DeviceInfo;
  jest.isolateModules(() => {
    device = jest.requireActual<{ device: DeviceInfo }>('../impl').device;
  });
  return device;
}

const VENDOR_ID = '5A8F1C2E-3B4D-4E6F-8A9B-0C1D2E3F4A5B';
const ANDROID_ID = 'fa11e5c0ffee0002';

type Phone = { androidId: string | null; vendorId: () => Promise<string | null> };
const none = async () => null;

describe(`the device id of the statistics on ${Platform.OS}`, () => {
  const cases: [string, Phone, string][] =
    Platform.OS === 'ios'
      ? [
          [
            'the vendor identifier',
            { androidId: ANDROID_ID, vendorId: async () => VENDOR_ID },
            VENDOR_ID,
          ],
          [
            'none while iOS has none (the device not unlocked yet)',
            { androidId: null, vendorId: none },
            '',
          ],
          [
            'none when the platform fails',
            { androidId: null, vendorId: () => Promise.reject(new Error('unavailable')) },
            '',
          ],
        ]
      : [
          [
            'the Android id',
            { androidId: ANDROID_ID, vendorId: async () => VENDOR_ID },
            ANDROID_ID,
          ],
          ['none without one', { androidId: null, vendorId: none }, ''],
        ];

  it.each(cases)('is %s', async (_name, phone, expected) => {
    application.androidId = phone.androidId;
    application.getIosIdForVendorAsync.mockImplementation(phone.vendorId);
    await expect(loadDevice().getDeviceId()).resolves.toBe(expected);
  });
});

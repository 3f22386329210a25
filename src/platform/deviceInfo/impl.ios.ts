import * as Application from 'expo-application';

import { device as nativeDevice } from './impl.native';
import type { DeviceInfo } from './types';

// iOS has no device id an app may read: the vendor identifier stands for it.
export const device = {
  getAppVersion: nativeDevice.getAppVersion,
  async getDeviceId() {
    try {
      return (await Application.getIosIdForVendorAsync()) ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceInfo;

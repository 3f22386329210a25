import type { DeviceInfo } from './types';

export const fakeDevice = { appVersion: '1.0.0', deviceId: 'fa11e5c0ffee0001' };

export const device = {
  async getAppVersion() {
    return fakeDevice.appVersion;
  },
  async getDeviceId() {
    return fakeDevice.deviceId;
  },
} satisfies DeviceInfo;

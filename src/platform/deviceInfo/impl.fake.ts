export const fakeDevice = { appVersion: '1.0.0', androidId: 'fa11e5c0ffee0001' };

export const device = {
  async getAppVersion() {
    return fakeDevice.appVersion;
  },
  async getAndroidId() {
    return fakeDevice.androidId;
  },
};

import * as Application from 'expo-application';

// Android: the per-device Android id.
export const device = {
  async getAppVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
  async getDeviceId() {
    try {
      return Application.getAndroidId() ?? '';
    } catch {
      return '';
    }
  },
};

import * as Application from 'expo-application';

export const device = {
  async getAppVersion() {
    return Application.nativeApplicationVersion ?? '';
  },
  async getAndroidId() {
    try {
      return Application.getAndroidId() ?? '';
    } catch {
      return '';
    }
  },
};

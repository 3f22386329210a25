import * as Application from 'expo-application';
import type { DeviceInfo } from './types';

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
} satisfies DeviceInfo;

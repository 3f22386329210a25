import Constants from 'expo-constants';

import { browserStorage } from '@/platform/webStorage';
import type { DeviceInfo } from './types';

const DEVICE_ID_KEY = 'mercanto.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The browser has no device id: one random id is made once and kept.
export const device = {
  async getAppVersion() {
    return Constants.expoConfig?.version ?? '';
  },
  async getDeviceId() {
    try {
      const storage = browserStorage();
      const stored = storage?.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      storage?.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return randomId();
    }
  },
} satisfies DeviceInfo;

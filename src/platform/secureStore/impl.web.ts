import { browserStorage as storage } from '@/platform/webStorage';
import type { SecureKey } from '@/storage/keys';

import type { SecureStorage } from './types';

// The browser preview has no encrypted store; localStorage stands in for it.
const PREFIX = 'mercanto.secure.';

export const secure = {
  async getItem(key: SecureKey) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key: SecureKey, value: string) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key: SecureKey) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;

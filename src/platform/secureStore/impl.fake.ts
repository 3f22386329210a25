import type { SecureKey } from '@/storage/keys';

export const secureValues = new Map<string, string>();

export const secure = {
  async getItem(key: SecureKey) {
    return secureValues.get(key) ?? null;
  },
  async setItem(key: SecureKey, value: string) {
    secureValues.set(key, value);
  },
  async deleteItem(key: SecureKey) {
    secureValues.delete(key);
  },
};

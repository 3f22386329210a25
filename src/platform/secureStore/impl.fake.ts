/*
 * Keeps the entries in a module-level map that tests can fill or inspect directly. While
 * readFailure or deleteFailure is set, the matching call rejects each time and leaves the map
 * untouched.
 */
import type { SecureKey } from '@/storage/keys';

import type { SecureStorage } from './types';

export const secureValues = new Map<string, string>();

/** Failures the fake raises, as the platform store does for keystore and provider errors. */
export const fakeSecure = {
  readFailure: undefined as Error | undefined,
  deleteFailure: undefined as Error | undefined,
};

export const secure = {
  async getItem(key: SecureKey) {
    if (fakeSecure.readFailure) throw fakeSecure.readFailure;
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return secureValues.get(key) ?? null;
  },
  async setItem(key: SecureKey, value: string) {
    secureValues.set(key, value);
  },
  async deleteItem(key: SecureKey) {
    if (fakeSecure.deleteFailure) throw fakeSecure.deleteFailure;
    secureValues.delete(key);
  },
} satisfies SecureStorage;

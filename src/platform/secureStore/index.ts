import type { SecureKey } from '@/storage/keys';

import { secure } from './impl';

/** The platform's encrypted key-value store (site cookies live here). */
export interface SecureStore {
  /**
   * The stored text, or null when nothing is stored. An entry the platform cannot read
   * (keystore or provider errors, a value it cannot decrypt or parse) counts as nothing stored
   * and is removed, so that the next write starts clean; this never rejects.
   */
  getItem(key: SecureKey): Promise<string | null>;
  setItem(key: SecureKey, value: string): Promise<void>;
  deleteItem(key: SecureKey): Promise<void>;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      return await secure.getItem(key);
    } catch {
      try {
        await secure.deleteItem(key);
      } catch {
        // Nothing more to do: the next write replaces the entry.
      }
      return null;
    }
  },
  setItem: (key, value) => secure.setItem(key, value),
  deleteItem: (key) => secure.deleteItem(key),
};

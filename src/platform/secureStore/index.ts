import { secure } from './impl';
import type { SecureStore } from './types';

export type { SecureStorage, SecureStore } from './types';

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

import { markCookieText } from '@/platform/log';

import { secure } from './impl';
import type { SecureStore } from './types';

export type { SecureStorage, SecureStore } from './types';

// Whatever the store holds is a secret (its one entry is the site's cookie text): every value
// read or written is marked, so that no log line shows it.
export const secureStore: SecureStore = {
  async getItem(key) {
    try {
      const value = await secure.getItem(key);
      if (value !== null) markCookieText(value);
      return value;
    } catch {
      try {
        await secure.deleteItem(key);
      } catch {
        // Nothing more to do: the next write replaces the entry.
      }
      return null;
    }
  },
  setItem(key, value) {
    markCookieText(value);
    return secure.setItem(key, value);
  },
  deleteItem: (key) => secure.deleteItem(key),
};

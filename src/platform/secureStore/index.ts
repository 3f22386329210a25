import { log, markCookieText } from '@/platform/log';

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
    } catch (error) {
      // An entry the store cannot read (its key lost, say, with a restored backup) is
      // dropped: the site's cookies are kept again after the next page load.
      log.warn(`Reading "${key}" from the encrypted store failed`, error);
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

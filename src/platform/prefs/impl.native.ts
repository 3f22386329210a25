import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsBackend } from './types';

const PREFIX = 'mercanto.prefs.';

export const backend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [key, raw] of pairs) {
      if (raw !== null) out.set(key.slice(PREFIX.length), raw);
    }
    return out;
  },
  async write(key, raw) {
    if (raw === null) await AsyncStorage.removeItem(PREFIX + key);
    else await AsyncStorage.setItem(PREFIX + key, raw);
  },
} satisfies PrefsBackend;

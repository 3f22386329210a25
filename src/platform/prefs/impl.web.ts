import { browserStorage as storage } from '@/platform/webStorage';

import type { PrefsBackend } from './types';

/** Where the preference store keeps its keys in the browser's storage. */
export const PREFS_PREFIX = 'mercanto.prefs.';

export const backend = {
  async loadAll() {
    const out = new Map<string, string>();
    const s = storage();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key && key.startsWith(PREFS_PREFIX)) {
        const raw = s.getItem(key);
        if (raw !== null) out.set(key.slice(PREFS_PREFIX.length), raw);
      }
    }
    return out;
  },
  async write(key, raw) {
    const s = storage();
    if (!s) return;
    if (raw === null) s.removeItem(PREFS_PREFIX + key);
    else s.setItem(PREFS_PREFIX + key, raw);
  },
} satisfies PrefsBackend;

import { browserStorage as storage } from '@/platform/webStorage';

import type { PrefsBackend } from './store';

const PREFIX = 'mercanto.prefs.';

export const backend: PrefsBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    const s = storage();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key && key.startsWith(PREFIX)) {
        const raw = s.getItem(key);
        if (raw !== null) out.set(key.slice(PREFIX.length), raw);
      }
    }
    return out;
  },
  async write(key, raw) {
    const s = storage();
    if (!s) return;
    if (raw === null) s.removeItem(PREFIX + key);
    else s.setItem(PREFIX + key, raw);
  },
};

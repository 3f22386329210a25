import type { PrefsBackend } from './types';

/** In-memory persisted values, shared by every store opened in a test. */
export const persisted = new Map<string, string>();

export const backend = {
  async loadAll() {
    return new Map(persisted);
  },
  async write(key, raw) {
    if (raw === null) persisted.delete(key);
    else persisted.set(key, raw);
  },
} satisfies PrefsBackend;

export function resetFakePrefs(values: Record<string, string | string[]> = {}): void {
  persisted.clear();
  for (const [key, value] of Object.entries(values)) persisted.set(key, JSON.stringify(value));
}

import { backend } from './impl';
import { PreferenceStore } from './store';

export { PreferenceStore } from './store';
export type { PrefsBackend } from './store';

/** Opens the preference store: loads every persisted value into memory. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  let loaded: Map<string, string>;
  try {
    loaded = await backend.loadAll();
  } catch {
    // An unreadable store starts empty; the persisted values are not touched by that.
    loaded = new Map();
  }
  return new PreferenceStore(backend, loaded);
}

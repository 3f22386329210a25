import type { SecureKey } from '@/storage/keys';

/**
 * The platform's encrypted key-value store as each implementation speaks it: any call may
 * reject (keystore or provider errors, a value the platform cannot decrypt).
 */
export interface SecureStorage {
  getItem(key: SecureKey): Promise<string | null>;
  setItem(key: SecureKey, value: string): Promise<void>;
  deleteItem(key: SecureKey): Promise<void>;
}

/** The platform's encrypted key-value store (site cookies live here). */
export interface SecureStore extends SecureStorage {
  /**
   * The stored text, or null when nothing is stored. An entry the platform cannot read
   * (keystore or provider errors, a value it cannot decrypt or parse) counts as nothing stored
   * and is removed, so that the next write starts clean; this never rejects.
   */
  getItem(key: SecureKey): Promise<string | null>;
}

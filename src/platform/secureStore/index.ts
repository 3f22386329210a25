import type { SecureKey } from '@/storage/keys';

import { secure } from './impl';

/** The platform's encrypted key-value store (site cookies live here). */
export interface SecureStore {
  getItem(key: SecureKey): Promise<string | null>;
  setItem(key: SecureKey, value: string): Promise<void>;
  deleteItem(key: SecureKey): Promise<void>;
}

export const secureStore: SecureStore = secure;

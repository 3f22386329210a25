import * as SecureStore from 'expo-secure-store';

import type { SecureKey } from '@/storage/keys';

import type { SecureStorage } from './types';

export const secure = {
  getItem: (key: SecureKey) => SecureStore.getItemAsync(key),
  setItem: (key: SecureKey, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: SecureKey) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;

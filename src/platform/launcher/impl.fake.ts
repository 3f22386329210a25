import type { Launcher, StoreIds, StorePurpose } from './types';

export const launched: { mode: 'external' | 'nonBrowser' | 'store'; url: string }[] = [];
/** Each store opening with the ids and the purpose it was given. */
export const storesOpened: { store: StoreIds; purpose: StorePurpose }[] = [];
export const fakeLauncher = { canOpen: (_url: string) => true };

export const launch = {
  async openExternal(url: string) {
    launched.push({ mode: 'external', url });
    return fakeLauncher.canOpen(url);
  },
  async openExternalNonBrowser(url: string) {
    launched.push({ mode: 'nonBrowser', url });
    return fakeLauncher.canOpen(url);
  },
  async openStore(store: StoreIds, purpose: StorePurpose) {
    launched.push({ mode: 'store', url: store.androidApplicationId });
    storesOpened.push({ store, purpose });
  },
} satisfies Launcher;

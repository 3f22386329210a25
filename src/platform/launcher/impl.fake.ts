export const launched: { mode: 'external' | 'nonBrowser' | 'store'; url: string }[] = [];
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
  async openStore(androidApplicationId: string) {
    launched.push({ mode: 'store', url: androidApplicationId });
  },
};

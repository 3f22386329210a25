import { storeWebAddress } from './storeAddress';

function open(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(opened !== null);
  } catch {
    return Promise.resolve(false);
  }
}

export const launch = {
  openExternal: open,
  openExternalNonBrowser: open,
  async openStore(androidApplicationId: string) {
    await open(storeWebAddress(androidApplicationId));
  },
};

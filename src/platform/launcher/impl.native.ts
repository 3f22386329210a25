import { Linking } from 'react-native';

import { storeWebAddress } from './storeAddress';

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const launch = {
  openExternal: open,
  // Android picks the handling application; non-web schemes (tel:, mailto:) never reach a browser.
  openExternalNonBrowser: open,
  async openStore(androidApplicationId: string) {
    const market = `market://details?id=${encodeURIComponent(androidApplicationId)}`;
    if (!(await open(market))) await open(storeWebAddress(androidApplicationId));
  },
};

import type { Launcher, StoreIds } from './types';
import { browserLaunchTarget } from './launchPlan';
import { storeWebAddress } from './storeAddress';

/** A new tab with what the browser can show for the address; nothing when it has none. */
function open(url: string): Promise<boolean> {
  const target = browserLaunchTarget(url);
  if (target === undefined) return Promise.resolve(false);
  try {
    // With noopener the browser answers null even for a tab it opened.
    window.open(target, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

export const launch = {
  openExternal: open,
  openExternalNonBrowser: open,
  // The preview stands for the Android app: Google Play's web page.
  async openStore({ androidApplicationId }: StoreIds) {
    await open(storeWebAddress(androidApplicationId));
  },
} satisfies Launcher;

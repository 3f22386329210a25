import type { SystemUi } from './types';

// A browser has no status bar, home indicator or native splash.
export const ui = {
  setStatusBarStyle() {},
  setStatusBarTransparent() {},
  async hideHomeIndicator() {},
  async showHomeIndicator() {},
  keepNativeSplash() {},
  hideNativeSplash() {},
} satisfies SystemUi;

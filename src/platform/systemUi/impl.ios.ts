import { ui as nativeUi } from './impl.native';
import type { SystemUi } from './types';

export const ui = {
  ...nativeUi,
  // The iOS status bar is always drawn over the app, without a colour of its own.
  setStatusBarTransparent() {},
  // The app's root view controller lets the home indicator fade out while the app is in use
  // (app.config.ts, config/iosApp.js); iOS has no call to show or hide it.
  async hideHomeIndicator() {},
  async showHomeIndicator() {},
} satisfies SystemUi;

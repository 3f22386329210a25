import type { SystemUi } from './types';

/** Calls made to the system UI, in order, for tests. */
export const systemUiCalls: string[] = [];

export const ui = {
  setStatusBarStyle(style: 'light' | 'dark') {
    systemUiCalls.push(`statusBar:${style}`);
  },
  setStatusBarTransparent() {
    systemUiCalls.push('statusBar:transparent');
  },
  async hideHomeIndicator() {
    systemUiCalls.push('homeIndicator:hide');
  },
  async showHomeIndicator() {
    systemUiCalls.push('homeIndicator:show');
  },
  keepNativeSplash() {
    systemUiCalls.push('splash:keep');
  },
  hideNativeSplash() {
    systemUiCalls.push('splash:hide');
  },
} satisfies SystemUi;

import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';
import type { SystemUi } from './types';

export const ui = {
  setStatusBarStyle(style: 'light' | 'dark') {
    setStatusBarStyle(style, true);
  },
  setStatusBarTransparent() {
    StatusBar.setTranslucent?.(true);
    StatusBar.setBackgroundColor?.('rgba(255, 255, 255, 0)');
  },
  async hideHomeIndicator() {
    await NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
  },
  async showHomeIndicator() {
    await NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  },
  keepNativeSplash() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideNativeSplash() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies SystemUi;

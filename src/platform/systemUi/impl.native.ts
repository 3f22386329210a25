import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { logFailure } from '@/platform/log';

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
    await NavigationBar.setVisibilityAsync('hidden').catch(logFailure('Hiding the home indicator'));
  },
  async showHomeIndicator() {
    await NavigationBar.setVisibilityAsync('visible').catch(
      logFailure('Showing the home indicator'),
    );
  },
  keepNativeSplash() {
    SplashScreen.preventAutoHideAsync().catch(logFailure('Keeping the native splash'));
  },
  hideNativeSplash() {
    SplashScreen.hideAsync().catch(logFailure('Hiding the native splash'));
  },
} satisfies SystemUi;

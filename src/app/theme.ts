import { createContext, useContext } from 'react';

import { ctx } from '@/context/MercantoContext';
import { isJsonObject } from '@/context/types';
import type { StatusBarContent } from '@/platform/systemUi';

export interface AppTheme {
  /** Status-bar brightness of the app-bar overlay style. */
  statusBarStyle: StatusBarContent;
}

/** "light" only after a successful load whose app bar config asks for it. */
export function rootStatusBarStyle(): StatusBarContent {
  const c = ctx();
  if (!c.internetAvailable || !c.appDataLoaded) return 'dark';
  const config = c.appBar.config;
  return isJsonObject(config) && config.statusBarStyle === 'light' ? 'light' : 'dark';
}

export const ThemeContext = createContext<AppTheme>({ statusBarStyle: 'dark' });

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

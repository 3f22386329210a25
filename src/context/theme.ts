import { createContext, useContext } from 'react';

import type { StatusBarContent } from '@/platform/systemUi';

export interface AppTheme {
  /** Status-bar brightness of the app-bar overlay style. */
  statusBarStyle: StatusBarContent;
}

/** The root's theme (src/app/MyApp.tsx provides it). */
export const ThemeContext = createContext<AppTheme>({ statusBarStyle: 'dark' });

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

import { useEffect, useRef } from 'react';

import { useAppTheme } from '@/context/theme';
import { systemUi, type StatusBarContent } from '@/platform/systemUi';

/**
 * Gives the system status bar the bar's content style on every build while the bar is shown;
 * when the bar goes away the theme's app-bar overlay style takes over again.
 */
export function useStatusBarContent(style: StatusBarContent): void {
  const theme = useAppTheme();
  const themeStyle = useRef(theme.statusBarStyle);
  useEffect(() => {
    themeStyle.current = theme.statusBarStyle;
  }, [theme.statusBarStyle]);
  useEffect(() => {
    systemUi.setStatusBarStyle(style);
  });
  useEffect(() => () => systemUi.setStatusBarStyle(themeStyle.current), []);
}

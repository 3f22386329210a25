import { createContext, useContext } from 'react';

import type { WindowInsets, WindowSize } from './handles';

export interface WindowMetrics {
  size: WindowSize;
  insets: WindowInsets;
}

/** The window as the root navigator (src/dialogs/RootNavigator.tsx) draws it, for the views below. */
export const WindowMetricsContext = createContext<WindowMetrics | undefined>(undefined);

/** The root navigator's window metrics, or undefined when no root navigator is above. */
export function useOptionalWindowMetrics(): WindowMetrics | undefined {
  return useContext(WindowMetricsContext);
}

/** The root navigator's window size and insets; views using it rebuild when they change. */
export function useWindowMetrics(): WindowMetrics {
  const metrics = useContext(WindowMetricsContext);
  if (!metrics) throw new Error('useWindowMetrics outside RootNavigator');
  return metrics;
}

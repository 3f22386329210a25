import { useOptionalWindowMetrics } from '@/app/RootNavigator';
import type { WindowInsets } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';

/** The system's insets of the root navigator's window; the view rebuilds when they change. */
export function useWindowInsets(): WindowInsets {
  return useOptionalWindowMetrics()?.insets ?? ctx().navigatorKey.insets();
}

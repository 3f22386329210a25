import type { WindowInsets } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { useOptionalWindowMetrics } from '@/context/windowMetrics';

/** The system's insets of the root navigator's window; the view rebuilds when they change. */
export function useWindowInsets(): WindowInsets {
  return useOptionalWindowMetrics()?.insets ?? ctx().navigatorKey.insets();
}
